import { Environment } from './environment.model';

/**
 * `apiHosts` has to include the host of `baseUrl`; otherwise expired tokens would not be renewed
 * on the API's answers.
 */
export const environment: Environment = {
  baseUrl: 'https://api.vistoriaapp.com.br/api/',
  production: true,
  debug: false,
  recapctha: '6LeIxAcTAAAAAJcZVRqyHh4ybgqsPPaXAu8-qk3I',
  recaptchaStandIn: false,
  urlAndroid: 'https://play.google.com/store/apps/details?id=br.com.vistoriaapp',
  urlIos: 'https://apps.apple.com/br/app/vistoria-app/id000000000',
  hostPadrao: 'app.vistoriaapp.com.br',
  apiHosts: ['api.vistoriaapp.com.br'],
  urlPortalLogin: 'https://app.vistoriaapp.com.br/login',
  urlVideoCadastro: 'https://www.youtube.com/watch?v=vistoriaapp-cadastro',
  dominioTenant: '.vistoriaapp.com.br',
  dominioSecundario: '.vistoriaapp.com',
  cloudStorageUrl: 'https://firebasestorage.googleapis.com',
  urlVideoSugestoes: 'https://www.youtube.com/watch?v=vistoriaapp-sugestoes',
  emailSuporte: 'suporte@vistoriaapp.com.br',
  urlWhatsapp: 'https://wa.me/',
  urlAppleMaps: 'https://maps.apple.com/',
  urlGoogleMaps: 'https://www.google.com/',
};
