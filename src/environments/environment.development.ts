import { Environment } from './environment.model';

/** Development build: points at the local double of the company server (tools/double). */
export const environment: Environment = {
  baseUrl: 'http://127.0.0.1:3333/api/',
  production: false,
  debug: false,
  recapctha: '6LeIxAcTAAAAAJcZVRqyHh4ybgqsPPaXAu8-qk3I',
  recaptchaStandIn: true,
  urlAndroid: 'https://play.google.com/store/apps/details?id=br.com.vistoriaapp',
  urlIos: 'https://apps.apple.com/br/app/vistoria-app/id000000000',
  hostPadrao: 'demo.vistoriaapp.com.br',
  apiHosts: ['127.0.0.1', 'localhost'],
  urlPortalLogin: 'http://127.0.0.1:3333/login',
  urlVideoCadastro: 'https://www.youtube.com/watch?v=vistoriaapp-cadastro',
  dominioTenant: '.vistoriaapp.com.br',
  dominioSecundario: '.vistoriaapp.com',
  cloudStorageUrl: 'http://127.0.0.1:3334',
  urlVideoSugestoes: 'https://www.youtube.com/watch?v=vistoriaapp-sugestoes',
  emailSuporte: 'suporte@vistoriaapp.com.br',
  urlWhatsapp: 'https://wa.me/',
  urlAppleMaps: 'https://maps.apple.com/',
  urlGoogleMaps: 'https://www.google.com/',
};
