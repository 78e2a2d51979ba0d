import { defineComponent, h } from 'vue'
import SquareScreen from './square-screen.vue'

type Screen = InstanceType<typeof SquareScreen>

/** A square route: the shared screen for groups or profiles; it loads page 1 when it is drawn. */
export function squarePage(kind: 'qun' | 'profile') {
  return defineComponent({
    name: `Square-${kind}`,
    onReachBottom() {
      void (this.$refs.screen as Screen | undefined)?.getList()
    },
    render() {
      return h(SquareScreen, { kind, ref: 'screen' })
    },
  })
}
