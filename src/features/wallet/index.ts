// What the wallet offers other features: the checks before a paid action, and the top-up route.
export { CASH_ROUTE, runWalletChecks } from './wallet-checks'
