import { reactive } from 'vue'
import { openingPage, ownerShown, whenPageCloses } from './page-owned'

// Toast, modal, action sheet and the one loading indicator. The state lives here; the overlay
// view (kit/view/KitOverlays.vue) draws it. A modal and a sheet belong to the page that opened
// them (page-owned.ts): they show over it only and close with it, unanswered. A toast tells what
// just happened, often as its page goes, so it stays its time over whatever page comes next.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (result: ModalResult) => void
}

export interface ActionSheetOptions {
  itemList: string[]
  success?: (result: { tapIndex: number }) => void
  fail?: (error: { errMsg: string }) => void
}

interface ModalState {
  id: number
  /** The page that opened it. */
  owner: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  resolve: (result: ModalResult) => void
}

interface SheetState {
  id: number
  owner: number
  itemList: string[]
  resolve: (tapIndex: number) => void
}

export const uiState = reactive({
  toast: null as null | { id: number; title: string; icon: NonNullable<ToastOptions['icon']> },
  loading: null as null | { title: string },
  modals: [] as ModalState[],
  sheet: null as null | SheetState,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const id = nextId++
  uiState.toast = { id, title: options.title, icon: options.icon ?? 'success' }
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === id) uiState.toast = null
  }, options.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(options: { title?: string } = {}): void {
  uiState.loading = { title: options.title ?? '' }
}

/** One indicator for the whole app: any hide removes it, whoever showed it. */
export function hideLoading(): void {
  uiState.loading = null
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = nextId++
    const owner = openingPage()
    const forget = whenPageCloses(owner, () => removeModal(id))
    uiState.modals.push({
      id,
      owner,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve: (result) => {
        forget()
        options.success?.(result)
        resolve(result)
      },
    })
  })
}

function removeModal(id: number): ModalState | undefined {
  const index = uiState.modals.findIndex((m) => m.id === id)
  return index < 0 ? undefined : uiState.modals.splice(index, 1)[0]
}

/** Closes the modal with the given id as the user's answer. */
export function answerModal(id: number, confirm: boolean): void {
  removeModal(id)?.resolve({ confirm, cancel: !confirm })
}

/** The modals shown now, the top one last: those of the top page and of no page. */
export function shownModals(): ModalState[] {
  return uiState.modals.filter((modal) => ownerShown(modal.owner))
}

/** The sheet shown now, if its page is on top. */
export function shownSheet(): SheetState | null {
  const sheet = uiState.sheet
  return sheet && ownerShown(sheet.owner) ? sheet : null
}

export function showActionSheet(options: ActionSheetOptions): void {
  const id = nextId++
  const owner = openingPage()
  const forget = whenPageCloses(owner, () => {
    if (uiState.sheet?.id === id) uiState.sheet = null
  })
  uiState.sheet = {
    id,
    owner,
    itemList: options.itemList,
    resolve: (tapIndex) => {
      forget()
      if (uiState.sheet?.id === id) uiState.sheet = null
      if (tapIndex < 0) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      else options.success?.({ tapIndex })
    },
  }
}

/** Overlays other parts of the kit draw (the image preview), newest last. */
const otherOverlays: { owner: number; close: () => void; forget: () => void }[] = []

/**
 * Tracks an overlay drawn elsewhere in the kit as the top page's: it closes with that page and
 * to the back key. Returns the function to call once it has closed by itself.
 */
export function trackOverlay(close: () => void): () => void {
  const owner = openingPage()
  const forget = () => {
    forgetPage()
    const index = otherOverlays.indexOf(overlay)
    if (index >= 0) otherOverlays.splice(index, 1)
  }
  const overlay = { owner, close, forget }
  const forgetPage = whenPageCloses(owner, () => {
    forget()
    close()
  })
  otherOverlays.push(overlay)
  return forget
}

/**
 * The back key closes the overlay on top first, as the phone's own dialogs do: the top modal as
 * if cancelled, else the sheet as if cancelled, else an overlay drawn elsewhere in the kit.
 * False when none is shown.
 */
export function closeTopOverlay(): boolean {
  const modal = shownModals().at(-1)
  if (modal) {
    answerModal(modal.id, false)
    return true
  }
  const sheet = shownSheet()
  if (sheet) {
    sheet.resolve(-1)
    return true
  }
  const other = otherOverlays.filter((overlay) => ownerShown(overlay.owner)).at(-1)
  if (!other) return false
  other.forget()
  other.close()
  return true
}

/** The app's short message: a toast without icon, 1500 ms unless told otherwise. */
/** A grey text toast; an empty or non-text value shows nothing rather than an empty bubble. */
export function showMsg(text: string, duration = 1500): void {
  if (typeof text !== 'string' || !text.trim()) return
  showToast({ title: text, icon: 'none', duration })
}
