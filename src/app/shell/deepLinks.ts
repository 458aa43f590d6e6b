import { useEffect, useLayoutEffect, useRef } from 'react';

import type { AudioFlowNavParams, SideAgentParams } from '@/app/nav/holders';
import type { ShellNav } from '@/app/screens/ScreensProvider';
import type { ScreenId } from '@/app/screens/table';
import { getLaunchUrl, onIncomingUrl } from '@/platform/links';

/** One thing a link asks for, in the order it is acted on. */
export type DeepLinkAction =
  | { type: 'openClipboard' }
  | { type: 'openPocket' }
  | { type: 'openNotes' }
  | { type: 'autocropPending' }
  | { type: 'autocropPermission' }
  | { type: 'autocropCapture' }
  | { type: 'summarizerPending' }
  | { type: 'summarizerPermission' }
  | { type: 'openSideAgent'; params: SideAgentParams }
  | { type: 'openAudioFlow'; params: AudioFlowNavParams }
  | { type: 'openSnippets' };

/**
 * The actions of one link. The whole URL is tested for substrings, case-sensitively; scheme, host
 * and parameter syntax are not looked at (the scheme is registered on the native side).
 */
export function parseDeepLink(url: string): DeepLinkAction[] {
  const has = (part: string) => url.includes(part);
  if (has('open-clipboard')) return [{ type: 'openClipboard' }];
  if (has('open-pocket')) return [{ type: 'openPocket' }];
  if (has('open-notes')) return [{ type: 'openNotes' }];

  const actions: DeepLinkAction[] = [];
  if (has('open-autocrop')) {
    if (has('pending=1')) actions.push({ type: 'autocropPending' });
    else if (has('needsPermission=1')) actions.push({ type: 'autocropPermission' });
    else actions.push({ type: 'autocropCapture' });
  }
  if (has('open-summarizer')) {
    if (has('pending=1')) actions.push({ type: 'summarizerPending' });
    else if (has('needsPermission=1')) actions.push({ type: 'summarizerPermission' });
  }
  if (has('open-agent')) {
    actions.push({
      type: 'openSideAgent',
      params: { needsMic: has('needsMic=1'), needsGemini: has('needsGemini=1'), needsContacts: has('needsContacts=1') },
    });
  } else if (has('open-audioflow')) {
    actions.push({ type: 'openAudioFlow', params: { needsMic: has('needsMic=1'), needsGemini: has('needsGemini=1') } });
  } else if (has('open-snippets')) {
    actions.push({ type: 'openSnippets' });
  }
  return actions;
}

/** What the notes and snippets links close before they open their screen. */
export const LINK_CLEARS: readonly ScreenId[] = [
  'sideBarTools',
  'settings',
  'generalSettings',
  'appSettings',
  'clipboard',
  'audioflow',
  'summarizer',
  'autocrop',
];

function swallow(task: Promise<void>): void {
  task.catch((error: unknown) => console.warn('deep link:', error));
}

/** Acts on one link through the holders. */
export function runDeepLinkActions(actions: readonly DeepLinkAction[], nav: ShellNav): void {
  for (const action of actions) {
    switch (action.type) {
      case 'openClipboard':
        nav.openClipboardScreen();
        break;
      case 'openPocket':
        nav.openPocketScreen();
        break;
      case 'openNotes':
        for (const s of LINK_CLEARS) nav.close[s]();
        nav.openNotes();
        break;
      case 'autocropPending':
        swallow(nav.consumeAutocropPending());
        break;
      case 'autocropPermission':
      case 'summarizerPermission':
        swallow(nav.promptCapturePermission());
        break;
      case 'autocropCapture':
        swallow(nav.openAutoCrop());
        break;
      case 'summarizerPending':
        swallow(nav.consumeSummarizerPending());
        break;
      case 'openSideAgent':
        nav.openSideAgent(action.params);
        break;
      case 'openAudioFlow':
        nav.openAudioFlow(action.params);
        break;
      case 'openSnippets':
        for (const s of LINK_CLEARS) nav.close[s]();
        nav.openSnippets();
        break;
    }
  }
}

// The launch URL is asked for once per run of the app.
let launchUrlRead = false;

/** For tests: forget that this run already read the launch URL. */
export function resetLaunchUrlForTests(): void {
  launchUrlRead = false;
}

/**
 * Deep links. While `honoured` (onboarding loaded and completed) the shell acts on each incoming
 * link as it arrives; links that arrive earlier are neither acted on nor kept. The first time it is
 * honoured in a run it also acts on the URL that started the app, if any.
 */
export function useDeepLinks(honoured: boolean, nav: ShellNav): void {
  const latest = useRef(nav);
  useLayoutEffect(() => {
    latest.current = nav;
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!honoured) return undefined;
    const handle = (url: string) => runDeepLinkActions(parseDeepLink(url), latest.current);
    const unsubscribe = onIncomingUrl(handle);
    if (!launchUrlRead) {
      launchUrlRead = true;
      void getLaunchUrl().then((url) => {
        if (url && mounted.current) handle(url);
      });
    }
    return unsubscribe;
  }, [honoured]);
}
