/** The Pocket: its items, its holder and the rules that decide what may leave the phone. */
export * from './pocketItems';
export { pocketReadableAddress, POCKET_ITEMS_FILE } from './pocketAccess';
export { loadPocketItemsFromFile, loadPocketItemsFromNative, nativeLoadPocketItems } from './pocketLoad';
export { PocketProvider, usePocket, POCKET_ENABLED_KEY, type PocketContextValue } from './PocketProvider';
export { nativeSharePocketItems } from '@/native/pocket';
