import { android } from './android';
import { simAppConfig } from './appConfig';
import { base64ByteLength, base64ToText, bytesToBase64, mimeFromName, textToBase64 } from './bytes';
import { simClipboard } from './clipboard';
import { SIM_CACHE_DIR, SIM_DOCUMENT_DIR, simFiles } from './files';
import { simKvStore } from './kvStore';
import { simProcess } from './process';
import { simIntents } from './intents';
import { simSecureStore } from './secureStore';
import { simSharing } from './sharing';

/** The simulated phone's facilities that the platform adapters' web twins stand on. */
export const simPhone = {
  android,
  files: simFiles,
  documentDir: SIM_DOCUMENT_DIR,
  cacheDir: SIM_CACHE_DIR,
  secureStore: simSecureStore,
  clipboard: simClipboard,
  sharing: simSharing,
  intents: simIntents,
  /** The key-value store's faults: failed reads, failed writes, a full store. */
  kvStore: simKvStore,
  /** The app's process: ended by a fatal error that reached the last handler. */
  process: simProcess,
  bytes: { base64ByteLength, base64ToText, bytesToBase64, mimeFromName, textToBase64 },
  appConfig: simAppConfig,
};

export type SimPhone = typeof simPhone;
