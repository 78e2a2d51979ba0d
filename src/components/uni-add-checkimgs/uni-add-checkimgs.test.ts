/*
 * Runs the certificate slots through picking, uploading and previewing, with the image pick, the
 * upload and the preview replaced. A successful answer travels from the upload into the src of one
 * entry of form.doorimgs, and the picture is then drawn from there. Failures end in a modal and
 * leave the entry empty. Spies, modals and the loading mark outlive a mounted part, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as http from '@/kit/http'
import * as device from '@/kit/device'
import { uiState } from '@/kit/ui'
import { currentEnv } from '@/config/env'
import { globalMixin } from '@/mixin/global-mixin'
import { emptyCertificates } from '@/records/project-form'
import UniAddCheckimgs from './uni-add-checkimgs.vue'

const photo = new Blob(['x'], { type: 'image/png' })

function part(pick: 'ok' | 'cancel' = 'ok') {
  const form = { doorimgs: emptyCertificates() }
  const wrapper = mount(UniAddCheckimgs, { props: { propsdata: form }, global: { mixins: [globalMixin] } })
  // Replaced after mounting and before any click; the choice between a picture and a rejection is
  // fixed for the life of this part.
  const choose = vi.spyOn(wrapper.vm, 'doChooseImage')
  if (pick === 'ok')
    choose.mockResolvedValue({
      tempFilePaths: ['blob:1'],
      tempFiles: [{ path: 'blob:1', size: 1, file: photo }],
    })
  else choose.mockRejectedValue(new Error('cancel'))
  return { wrapper, form }
}

const answerUpload = (body: string | Error) =>
  vi
    .spyOn(http, 'uploadFile')
    .mockImplementation(() =>
      body instanceof Error ? Promise.reject(body) : Promise.resolve({ statusCode: 200, data: body }),
    )

describe('uni-add-checkimgs', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    uiState.modals.splice(0)
    uiState.loading = null
  })

  it('draws the three slots; only the business card carries "*"', () => {
    const { wrapper } = part()
    const labels = wrapper.findAll('.uni-add-row__label').map((label) => label.text())
    // The star is part of the label's own text, so comparing whole labels also proves that the
    // other two carry none.
    expect(labels).toEqual(['营业执照：', '*名片上传：', '其他材料：'])
  })

  it('an upload of 10000 sets src on the slot of that id and shows the picture with 修改; a tap previews it alone', async () => {
    const upload = answerUpload(JSON.stringify({ code: 10000, saveName: 'card.png' }))
    const preview = vi.spyOn(device, 'previewImage').mockResolvedValue()
    const { wrapper, form } = part()
    await wrapper.find('[aria-label="上传名片上传"]').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', file: photo }))
    // The whole list is compared to show that the neighbours of the tapped slot stay empty. The
    // form keeps the bare path; the service's base address is added only for drawing and
    // previewing.
    expect(form.doorimgs.map((slot) => slot.src)).toEqual(['', '/uploads/card.png', ''])
    expect(wrapper.find('img').attributes('src')).toBe(currentEnv.baseUrl + '/uploads/card.png')
    expect(wrapper.text()).toContain('修改')
    await wrapper.find('[aria-label="查看名片上传"]').trigger('click')
    // The preview gets a list of one, so index 0 is the tapped picture even though its slot is the
    // second.
    expect(preview).toHaveBeenCalledWith({ urls: [currentEnv.baseUrl + '/uploads/card.png'], current: 0 })
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['a refusal shows its msg', JSON.stringify({ code: 10006, msg: '只能上传图片' }), ['只能上传图片']],
    ['a refusal without msg shows the general refusal', '{"code":10006}', ['操作失败，请稍后再试']],
    ['a body that is no JSON shows the network text', '<html>', ['网路被挤爆了，请稍后再试']],
    ['no answer shows the network text', new Error('offline'), ['网路被挤爆了，请稍后再试']],
  ])('%s and leaves the slot empty', async (_case, body, modals) => {
    answerUpload(body)
    const { wrapper, form } = part()
    await wrapper.find('[aria-label="上传名片上传"]').trigger('click')
    await flushPromises()
    // Index 1 is the business card, the slot whose upload button was tapped.
    expect(form.doorimgs[1].src).toBe('')
    expect(uiState.modals.map((modal) => modal.content)).toEqual(modals)
    expect(uiState.loading).toBeNull()
  })

  it('a cancelled pick uploads nothing', async () => {
    // The answer is never used; the stub is there to record whether an upload was attempted.
    const upload = answerUpload('{}')
    const { wrapper } = part('cancel')
    await wrapper.find('[aria-label="上传营业执照"]').trigger('click')
    await flushPromises()
    expect(upload).not.toHaveBeenCalled()
  })
})
