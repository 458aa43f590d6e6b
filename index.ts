import { installGlobalCrashHandlers } from '@/diagnostics/crashCapture';

// The crash capture goes in first: the app's modules are required only after it, so an error
// thrown while they load reaches the log too (imports would be hoisted above this call).
installGlobalCrashHandlers();

/* eslint-disable @typescript-eslint/no-require-imports */
const { registerSecretsForRedaction } = require('@/diagnostics/redaction') as typeof import('@/diagnostics/redaction');
const { savedApiKeysForRedaction } = require('@/ai/settings/savedApiKeys') as typeof import('@/ai/settings/savedApiKeys');
registerSecretsForRedaction(savedApiKeysForRedaction);

const { registerRootComponent } = require('expo') as typeof import('expo');
// The font files download while the rest of the app's code runs.
const { startAppFontsEarly } = require('@/app/startupFonts') as typeof import('@/app/startupFonts');
startAppFontsEarly();
const { installSideAgentDebugLogListener } = require('@/ai/sideAgentDebugLog') as typeof import('@/ai/sideAgentDebugLog');
const { noteFirstStart } = require('@/diagnostics/firstSeen') as typeof import('@/diagnostics/firstSeen');
const { wrapRootForDevice } = require('@/platform/simDevice') as typeof import('@/platform/simDevice');
const { App } = require('@/app/App') as typeof import('@/app/App');
/* eslint-enable @typescript-eslint/no-require-imports */

installSideAgentDebugLogListener();
noteFirstStart();
registerRootComponent(wrapRootForDevice(App));
