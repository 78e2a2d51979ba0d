/*
 * Mounts the upload part with its image pick and its HTTP upload replaced, then follows one tap
 * from the pick through the request to the emitted event or the modal. The pick is stubbed per
 * mounted instance and the upload per module, so a test sets the upload's answer before it clicks.
 * Modals and the loading mark live in the shared uiState, which has to be emptied between tests or
 * one test's modal would be counted in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as http from '@/kit/http'
import { uiState } from '@/kit/ui'
import { currentEnv } from '@/config/env'
import { globalMixin } from '@/mixin/global-mixin'
import UniAddAvatar from './uni-add-avatar.vue'

const photo = new Blob(['x'], { type: 'image/png' })

function field(props: Record<string, unknown> = {}) {
  const wrapper = mount(UniAddAvatar, {
    props: { setkey: 'cardPicture', ...props },
    global: { mixins: [globalMixin] },
  })
  // Stubbed on the instance after mounting, so a click gets this one picture without a file
  // dialog; a test can stub it again to make the pick fail.
  vi.spyOn(wrapper.vm, 'doChooseImage').mockResolvedValue({
    tempFilePaths: ['blob:1'],
    tempFiles: [{ path: 'blob:1', size: 1, file: photo }],
  })
  return wrapper
}

function answerUpload(body: string | Error) {
  // The promise is made when the upload is called, so a rejection arises only once the part is
  // there to handle it.
  return vi
    .spyOn(http, 'uploadFile')
    .mockImplementation(() =>
      body instanceof Error ? Promise.reject(body) : Promise.resolve({ statusCode: 200, data: body }),
    )
}

describe('uni-add-avatar', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    uiState.modals.splice(0)
    uiState.loading = null
  })

  it('shows the camera without src, and the picture with 点击替换 once the page passes one', async () => {
    const wrapper = field()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('button').attributes('aria-label')).toBe('上传图片')
    await wrapper.setProps({ src: '/uploads/a.png', label: '证件:' })
    expect(wrapper.find('img').attributes('src')).toBe(currentEnv.baseUrl + '/uploads/a.png')
    expect(wrapper.text()).toContain('点击替换')
    expect(wrapper.text()).toContain('证件:')
  })

  it('uploads the picked image as "file" to the service and reports the stored path with its setkey', async () => {
    const upload = answerUpload(JSON.stringify({ code: 10000, saveName: 'abc.png' }))
    const wrapper = field()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ url: currentEnv.baseUrl + '/index/upload/image', name: 'file', file: photo }),
    )
    // The outer list holds emissions and the inner one their arguments, so this also proves that
    // the event fired exactly once.
    expect(wrapper.emitted('setsrc')).toEqual([[{ src: '/uploads/abc.png', setkey: 'cardPicture' }]])
    // the part never changes its own picture
    expect(wrapper.find('img').exists()).toBe(false)
    expect(uiState.loading).toBeNull()
  })

  it.each([
    [
      'a refusal shows its msg in a modal',
      JSON.stringify({ code: 10006, msg: '只能上传图片' }),
      '只能上传图片',
    ],
    ['a refusal without msg says the general refusal', '{"code":10006,"msg":""}', '操作失败，请稍后再试'],
    ['a body that is no JSON says the network text', '<html>500</html>', '网路被挤爆了，请稍后再试'],
    ['no answer says the network text', new Error('offline'), '网路被挤爆了，请稍后再试'],
  ])('%s and emits nothing', async (_, body, modal) => {
    answerUpload(body)
    const wrapper = field()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('setsrc')).toBeUndefined()
    expect(uiState.modals.map((m) => m.content)).toEqual([modal])
    // The loading mark has to go after a failure too, or the page would stay covered behind the
    // modal.
    expect(uiState.loading).toBeNull()
  })

  it('a cancelled pick uploads nothing', async () => {
    const upload = answerUpload('{}')
    const wrapper = field()
    vi.spyOn(wrapper.vm, 'doChooseImage').mockRejectedValue(new Error('cancel'))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
  })
})
