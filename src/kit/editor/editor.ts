// The rich-text editor control: what a page gets when the editor is ready.

export interface EditorContentsResult {
  /** The body as HTML; an editor that was emptied gives "<p><br></p>". */
  html: string
}

export interface EditorContext {
  getContents(options: {
    success?: (result: EditorContentsResult) => void
    fail?: (error: Error) => void
  }): void
  clear(options?: { success?: () => void }): void
}

/** The editing surface the context reads and empties. */
export interface EditorSurface {
  html(): string
  clear(): void
}

/** A context over one surface; once the control is gone every read fails. */
export function editorContext(surface: () => EditorSurface | null): EditorContext {
  return {
    getContents({ success, fail } = {}) {
      const current = surface()
      if (!current) {
        fail?.(new Error('editor is gone'))
        return
      }
      success?.({ html: current.html() })
    },
    clear({ success } = {}) {
      surface()?.clear()
      success?.()
    },
  }
}

type QuillClass = typeof import('quill/core').default

let loading: Promise<QuillClass> | null = null

/** The editor library and its base style load with the first editor shown, never before. */
export function loadQuill(): Promise<QuillClass> {
  loading ??= Promise.all([import('quill/core'), import('quill/dist/quill.core.css')]).then(
    ([module]) => module.default,
  )
  return loading
}
