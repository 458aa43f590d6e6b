/** The revision date shown above both legal texts. */
export const LEGAL_LAST_UPDATED = 'October 2026';

/**
 * Seven paragraphs, one string each, and their order matters: the first gives the app's two names
 * and makes installing an agreement, and the later ones use only the first name. The strings are
 * plain text without headings or a date, so a changed wording leaves the shown date as it was
 * until LEGAL_LAST_UPDATED is edited too. Some sentences state how the app behaves, for example
 * that the accessibility service stays off until the user turns it on, and that a refused
 * permission stops the tools needing it. A change to such behaviour needs a matching change here.
 */
export const TERMS_PARAGRAPHS: readonly string[] = [
  'These terms cover Orvane (also called Brivant), the Android app and the edge bar overlay it draws on your screen, made by Mellic Engineering. By installing or using Orvane you agree to them. If you do not agree, please uninstall the app.',
  'Orvane shows a floating edge bar and dock above your other apps, with optional tools such as app shortcuts, clipboard history, the Pocket, quick notes, a timer, a volume slider and a screenshot crop tool. Some tools need Android permissions, for example drawing over other apps, notifications, the microphone or screen capture. You may refuse or revoke any of them at any time in Android settings; the tools that need a permission you refused simply stop working.',
  'Orvane can use an Android accessibility service. It is optional and stays off until you turn it on yourself in Android settings. When it is on, it is used only by the features you enabled that need to read or act on what is on your screen, and you can turn it off at any time.',
  'AI tools, such as screenshot summaries, chat over your Pocket and speech to text, can give answers that are wrong or incomplete. Check anything important before you rely on it. When you enter your own API key for a cloud AI or speech service, your requests go straight from your phone to that provider and fall under its own terms.',
  'Which features are available depends on your device, its maker, your Android version and the updates of the app. A feature that works on one phone may be missing or behave differently on another.',
  'Do not use Orvane to break the law, to harass or harm others, or to interfere with other apps or services against their terms. We may change or remove features, and we may stop offering the app in places where the law or the rules of an app store require it.',
  'Orvane is provided as it is, without guarantees. We do not promise that it works on every phone, with every other app, or without interruptions or errors.',
];

/**
 * Eight paragraphs; the last refers to the date at the top of the screen, so it relies on
 * LEGAL_LAST_UPDATED being shown there. The crash log paragraph rests on appendCrashLog, which
 * passes message, stack and extra through redactText before it writes: "?key=abc123&b=1" is stored
 * as "?key=[redacted]&b=1". Saved keys are recognised there through the providers given to
 * registerSecretsForRedaction, so a feature that stores a new kind of key must register one for
 * this promise to cover it. The paragraphs on screen content and cloud services likewise have to
 * follow any change in what those tools read or send.
 */
export const PRIVACY_PARAGRAPHS: readonly string[] = [
  'This notice explains what Orvane (Brivant) does with your information and what it does not do. We wrote it for people, not for lawyers.',
  'Most of what you set up stays on your phone: your dock layout, app shortcuts, theme, tool settings, local notes and snippets, and your preferences. Orvane has no account and there is no account server of ours holding your feed history or your clipboard contents.',
  'The overlay and its foreground service keep the edge bar available while you allow it. They upload no screen content. Tools read or capture content only when you use them: the crop tool takes a screenshot when you ask for one, clipboard history reads the clipboard while it is switched on, and the Pocket holds what you share into it.',
  'Zazizu Veroda and the feed tools look at the screen only in the apps you allow, so that the pause control can appear during long scrolling. What they see serves only that feature, and no profile of what you watch is built or sold.',
  'Crash logs are diagnostic reports that the app saves on your phone when something goes wrong. They stay on your device unless you copy, export or share them yourself. API keys found in them are removed before they are saved.',
  'Features that use the internet, such as AI summaries, speech recognition and other optional cloud services, send the text, image or audio you submit to the service involved, which is often another company when you supplied your own API key. Please read that service’s privacy policy. Nothing is sent unless you chose such a feature, and what you submit is not used to train any model of ours.',
  'We do not sell your personal information. You can limit what Orvane does at any time through Android app permissions and accessibility settings, or by uninstalling the app.',
  'This notice may change as the app changes. The date at the top of this screen shows when it was last revised.',
];
