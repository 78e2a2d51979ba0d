import type { ServiceModule } from '../core/state.js'
import { registerTestControls } from './test-controls.js'
import { registerUser } from './user.js'
import { registerUpload } from './upload.js'
import { registerSignIn } from './sign-in.js'
import { registerIndexArea } from './index-area.js'
import { registerMapService } from './map-service.js'
import { registerImageHost } from './image-host.js'
import { registerWallet } from './wallet.js'
import { registerPaizu } from './paizu.js'
import { registerClub } from './club.js'
import { registerListingDetail } from './listing-detail.js'
import { registerPublish } from './publish.js'
import { registerResources } from './resources.js'
import { registerResearch } from './research.js'
import { registerMember } from './member.js'
import { registerProjects } from './projects.js'
import { registerResourcePost } from './resource-post.js'
import { registerMapSearch } from './map-search.js'

/** One module per area of the service. */
export const modules: ServiceModule[] = [
  registerTestControls,
  registerUser,
  registerUpload,
  registerSignIn,
  registerIndexArea,
  registerMapService,
  registerImageHost,
  registerWallet,
  registerPaizu,
  registerClub,
  registerListingDetail,
  registerPublish,
  registerResources,
  registerResearch,
  registerMember,
  registerProjects,
  registerResourcePost,
  registerMapSearch,
]
