/**
 * The banner pictures on the image host, in the order they show. The first is the home tab's
 * largest paint: a start at the home tab asks for it with the page's code (`vite.config.ts`).
 */
export const BANNER_PATHS = ['/static/app/banner3.jpg', '/static/app/banner1.jpg', '/static/app/banner2.jpg']
