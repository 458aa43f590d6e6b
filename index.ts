import { registerRootComponent } from 'expo';

import { App } from '@/app/App';
import { installGlobalCrashHandlers } from '@/diagnostics/crashCapture';
import { wrapRootForDevice } from '@/platform/simDevice';
import { installSideAgentDebugLogListener } from '@/ai/sideAgentDebugLog';

installGlobalCrashHandlers();
installSideAgentDebugLogListener();
registerRootComponent(wrapRootForDevice(App));
