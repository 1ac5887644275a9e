/** Build settings of the app. */
export interface Environment {
  /** Base address of the company API (ends with "/"). */
  baseUrl: string;
  production: boolean;
  debug: boolean;
  /** reCAPTCHA v2 site key. */
  recapctha: string;
  /** When true the login uses a local stand-in of the reCAPTCHA widget that hands a fixed token. */
  recaptchaStandIn: boolean;
  /** Store pages of the app. */
  urlAndroid: string;
  urlIos: string;
  /** Tenant host sent with the login when the user names none. */
  hostPadrao: string;
  /** Host names of the API; only answers from these trigger a token renewal. */
  apiHosts: string[];
  /** Web portal login page (password recovery). */
  urlPortalLogin: string;
  /** Tutorial video of the account creation. */
  urlVideoCadastro: string;
  /** Tenant domain shown after the host hint of the account creation. */
  dominioTenant: string;
  /** The company's second domain suffix, removed from the host after `dominioTenant` in the media folder names. */
  dominioSecundario: string;
  /** REST base address of the cloud object store. */
  cloudStorageUrl: string;
  /** Tutorial video of the suggestions panel. */
  urlVideoSugestoes: string;
  /** Support e-mail address shown on the contact screen. */
  emailSuporte: string;
  /**
   * WhatsApp click-to-chat address (ends with "/"): followed by `send` and the
   * query `phone` and `text`, or by a phone number (DDI and number) alone.
   */
  urlWhatsapp: string;
  /** Apple Maps address (ends with "/"), used on iOS with the query `daddr`. */
  urlAppleMaps: string;
  /** Google Maps address (ends with "/"), followed by `maps/dir/` and the directions query elsewhere. */
  urlGoogleMaps: string;
}
