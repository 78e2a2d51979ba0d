import { defineComponent, markRaw } from 'vue'
import LegalDocument from './legal-document.vue'
import type { LegalText } from './legal-text'

/** A legal text page: the shared layout with its own header title and fixed text. */
export function legalPage(name: string, title: string, text: LegalText) {
  return defineComponent({
    name,
    extends: LegalDocument,
    data() {
      // the text never changes: no need to make it reactive
      return { title, text: markRaw(text) }
    },
  })
}
