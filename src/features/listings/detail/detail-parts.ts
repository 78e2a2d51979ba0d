import ContactCard from './contact-card.vue'
import ContactBar from './contact-bar.vue'
import KeyFigure from './key-figure.vue'
import Surroundings from './surroundings.vue'
import ReadMore from './read-more.vue'
import SharePanel from './share-panel.vue'
import DrvkRichText from '@/components/drvk-rich-text/drvk-rich-text.vue'
import DrvkListingCard from '@/components/drvk-listing-card/drvk-listing-card.vue'

/** The parts the listing detail page is drawn from, each a component beside it or shared. */
export const detailParts = {
  ContactCard,
  ContactBar,
  KeyFigure,
  Surroundings,
  ReadMore,
  SharePanel,
  DrvkRichText,
  DrvkListingCard,
}
