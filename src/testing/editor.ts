/**
 * Device facilities for tests that route into the inspection editor: the same
 * as the home area's screens need (files, canvas, recorder, capture, HTTP).
 */
export { homeScreenProviders as editorDeviceProviders } from './home-screen';
