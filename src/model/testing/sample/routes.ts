// Route ids of the sample app, as the builder generated them: kind prefix, creation time in
// seconds, ten random hexadecimal digits.
export const routes = {
  wallpapers: '/photogallery_1699288077_198fa01b09',
  popular: '/photogallery_1699277177_d21722dea8',
  cool: '/photogallery_1699275544_c2ade14fd4',
  ai: '/photogallery_1699275240_a5454b8a05',
  black: '/photogallery_1699275541_72980ea4de',
  contact: '/contact_1699353742_4c7a642e30',
  privacyPolicy: '/custompage_1699353439_b7a0a0585a',
  dashboard: '/dashboard_1699268049_cd2104c7a6',
  categories: '/dashboard_1699288525_aa0f94596f',
  settings: '/dashboard_1699314233_c78f2d4b3f',
  about: '/about',
} as const;

export const publisherLinkCardId = 'linkcard_1699354838_008a24d3c9';

/** The folder of an activity's packaged files. */
export function assetFolder(route: string): string {
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}
