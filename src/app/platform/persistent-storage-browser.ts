/** Browser storage persistence through the Storage API (`navigator.storage`). */
import { PersistentStoragePlatform } from './persistent-storage';

type StorageApi = Pick<StorageManager, 'persist' | 'persisted'>;

export class BrowserPersistentStorage extends PersistentStoragePlatform {
  /**
   * The default applies only to undefined; an explicit null stays null and means no Storage API.
   */
  constructor(private readonly storage: Partial<StorageApi> | null | undefined = globalThis.navigator?.storage) {
    super();
  }

  async ensurePersistent(): Promise<boolean> {
    const st = this.storage;
    // Both methods are required, since the check runs before the request.
    if (typeof st?.persist !== 'function' || typeof st.persisted !== 'function') return false;
    try {
      // Storage that is already persistent ends here, so persist is called only when it is still
      // needed. A rejection of either call ends in the catch and gives false.
      if (await st.persisted()) return true;
      const concedido = await st.persist();
      if (!concedido) console.warn('Armazenamento persistente recusado pelo navegador: os dados locais podem ser removidos sob falta de espaço.');
      return concedido;
    } catch (e) {
      console.warn('Não foi possível pedir armazenamento persistente:', (e as Error)?.message ?? e);
      return false;
    }
  }
}
