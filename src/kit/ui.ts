import { reactive } from 'vue'

// Toast, modal, action sheet and the one loading indicator. The state lives here; the overlay
// view (kit/view/KitOverlays.vue) draws it.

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
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  resolve: (result: ModalResult) => void
}

interface SheetState {
  id: number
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
    uiState.modals.push({
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      resolve: (result) => {
        options.success?.(result)
        resolve(result)
      },
    })
  })
}

/** Closes the modal with the given id as the user's answer. */
export function answerModal(id: number, confirm: boolean): void {
  const index = uiState.modals.findIndex((m) => m.id === id)
  if (index < 0) return
  const [modal] = uiState.modals.splice(index, 1)
  modal.resolve({ confirm, cancel: !confirm })
}

export function showActionSheet(options: ActionSheetOptions): void {
  uiState.sheet = {
    id: nextId++,
    itemList: options.itemList,
    resolve: (tapIndex) => {
      uiState.sheet = null
      if (tapIndex < 0) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
      else options.success?.({ tapIndex })
    },
  }
}

/** The app's short message: a toast without icon, 1500 ms unless told otherwise. */
/** A grey text toast; an empty or non-text value shows nothing rather than an empty bubble. */
export function showMsg(text: string, duration = 1500): void {
  if (typeof text !== 'string' || !text.trim()) return
  showToast({ title: text, icon: 'none', duration })
}
