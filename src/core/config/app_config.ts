/** Deployment values that are not in the environment file. */
export const AppConfig = {
  /** The operator's own web hosts: production, application and staff. */
  operatorHosts: ['velmororo.com', 'app.velmororo.com', 'staff.velmororo.com'] as const,
  /** The payment gateway's published API bases. */
  fedapayLiveBaseUrl: 'https://api.fedapay.com/v1',
  fedapaySandboxBaseUrl: 'https://sandbox-api.fedapay.com/v1',
  /** The public places and geocoding web service. */
  placesPublicBaseUrl: 'https://maps.googleapis.com',
  /** Where the map's raster tiles come from. */
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** The support line that the profile page calls. */
  supportPhoneNumber: '+2290121300000',
} as const;
