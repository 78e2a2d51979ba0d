// What the wallet offers other features: the checks and the sheet of a paid action, and the
// top-up route.
export { CASH_ROUTE } from './wallet-checks'
export { newPaySheet, preparePayment, type PaySheet } from './pay-sheet'
