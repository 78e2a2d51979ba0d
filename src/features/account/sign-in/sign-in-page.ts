import { defineComponent, h } from 'vue'
import SignInForm from './sign-in-form.vue'
import type { Variant } from './rules'

/** A sign-in page: the shared screen in one of its variants. */
export function signInPage(variant: Variant) {
  return defineComponent({
    name: `SignIn-${variant}`,
    render: () => h(SignInForm, { variant }),
  })
}
