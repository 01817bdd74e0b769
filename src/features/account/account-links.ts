// Pages of the operator's web site that the account screens open in the browser. They are
// settings of this build, not data from the API.

/** The operator's web site. */
export const WEB_SITE = 'https://velmorine.app';

/** The end-user licence agreement. */
export const EULA_URL = `${WEB_SITE}/termsofuse/#1`;

/** The portal for artists. */
export const ARTISTS_PORTAL_URL = 'https://artists.velmorine.app/';

/** About the service. */
export const ABOUT_URL = `${WEB_SITE}/about`;
