import type { Directive } from 'vue'

// `v-lazy-src`: an image's address is set once the image comes within one screen of the page's
// scrolling body, so long lists fetch only what is shown and the next screen.

const observers = new WeakMap<Element, IntersectionObserver>()
const wanted = new WeakMap<Element, string>()

function scrollRoot(el: Element): Element | null {
  return el.closest('.kit-page__body')
}

function observerFor(root: Element | null): IntersectionObserver {
  const key = root ?? document.documentElement
  let observer = observers.get(key)
  if (!observer) {
    observer = new IntersectionObserver(
      (entries, self) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          self.unobserve(entry.target)
          const src = wanted.get(entry.target)
          if (src !== undefined) entry.target.setAttribute('src', src)
        }
      },
      { root, rootMargin: '100% 0px' },
    )
    observers.set(key, observer)
  }
  return observer
}

function watchImage(el: HTMLImageElement, src: string): void {
  wanted.set(el, src)
  if (typeof IntersectionObserver === 'undefined') {
    el.src = src
    return
  }
  observerFor(scrollRoot(el)).observe(el)
}

export const lazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    watchImage(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    // already shown: change at once; still waiting: the new address is the one to set
    if (el.hasAttribute('src')) el.src = value
    else wanted.set(el, value)
  },
  beforeUnmount(el) {
    observers.get(scrollRoot(el) ?? document.documentElement)?.unobserve(el)
  },
}
