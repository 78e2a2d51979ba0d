import { isRecord } from '@/api/types'
import type { WxpayOrderInfo } from '@/kit/wechat'

// The order page's rules: which lines show, when the pay bar shows, and the payment parameters.

export interface OrderLine {
  id: number | string
  product_name: string
  amount: number | string
  pay_amount: number | string
}

/** The `data` of the orderDetail answer. */
export interface CoinsOrder {
  order_no: string
  description: string
  pay_amount: number | string
  order_sub_info: OrderLine[]
}

/** The `data` of the paymentCreate answer, made and signed by the service. */
export interface PaymentParams {
  appId: string
  nonceStr: string
  package: string
  partnerID: string
  prepayID: string
  timeStamp: string
  sign: string
}

export function linesOf(order: Partial<CoinsOrder>): OrderLine[] {
  return Array.isArray(order.order_sub_info) ? order.order_sub_info.filter(isRecord) : []
}

/** The bar shows while there is something to pay: present, and neither "" nor the number 0. */
export function payBarShown(payAmount: unknown): boolean {
  return payAmount !== undefined && payAmount !== null && payAmount !== '' && payAmount !== 0
}

/** The WeChat Pay app parameters, each value passed on unchanged. */
export function toOrderInfo(params: Partial<PaymentParams>): WxpayOrderInfo {
  return {
    appid: params.appId,
    noncestr: params.nonceStr,
    package: params.package,
    partnerid: params.partnerID,
    prepayid: params.prepayID,
    timestamp: params.timeStamp,
    sign: params.sign,
  } as WxpayOrderInfo
}
