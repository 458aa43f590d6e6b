/*
 * Renders a view of the simulated phone's storage and exchange services: files, secure entries,
 * clipboard, shares and opened browser pages. Row texts are computed from the service objects at
 * render time, and the buttons call methods on those objects; useDeviceVersion brings the
 * re-render that shows the result. The text waiting to be copied is the only local state.
 */
import { useState } from 'react';

import { simClipboard } from '../../clipboard';
import { simFiles } from '../../files';
import { simIntents } from '../../intents';
import { simSecureStore } from '../../secureStore';
import { simSharing } from '../../sharing';
import { Button, ButtonRow, Field, Row, Section, useDeviceVersion } from '../kit';

/**
 * Uses steps of 1024, with one decimal from KB upwards: 1023 gives "1023 B", 1536 gives "1.5 KB"
 * and 1048576 gives "1.0 MB". Rounding comes after the unit is chosen, so 1048575 reads "1024.0
 * KB". MB is the largest unit.
 */
function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * Drops the app's data directory for display; a URI that does not contain it comes back unchanged.
 */
function shortUri(uri: string): string {
  return uri.replace('file:///data/user/0/com.orvane.app/', '');
}

/** Files, secure entries, the clipboard, the share sheet and the browser. */
export function StorageSection() {
  useDeviceVersion();
  const [text, setText] = useState('');
  const clip = simClipboard.content;
  // Read apart from the current content, since text copied on the phone can differ from what the
  // app last wrote.
  const lastApp = simClipboard.lastAppWrite();
  const clipLine =
    clip.kind === 'text' ? `text: ${clip.text}` : clip.kind === 'image' ? `image ${clip.width}×${clip.height}` : '—';
  // Two cases give the dash: the app has written nothing, or its last write was neither text nor
  // an image.
  const appLine = !lastApp
    ? '—'
    : lastApp.content.kind === 'text'
      ? `text: ${lastApp.content.text}`
      : lastApp.content.kind === 'image'
        ? `image ${lastApp.content.width}×${lastApp.content.height}`
        : '—';
  // Empty lists join to an empty string, which `||` replaces with the dash. Secure entries print
  // their key and the state that describe() reports.
  return (
    <Section title="Files, secure store, clipboard, sharing" testID="sim-section-storage">
      <Row
        label="Files"
        value={simFiles.listAll().map((f) => `${shortUri(f.uri)} (${formatSize(f.size)})`).join('\n') || '—'}
        testID="sim-files"
      />
      <ButtonRow>
        <Button
          label={simFiles.failWrites ? 'File writes fail: on' : 'File writes fail: off'}
          onPress={() => simFiles.setFailWrites(!simFiles.failWrites)}
          testID="sim-files-fail-writes"
        />
      </ButtonRow>
      <Row
        label="Secure store"
        value={simSecureStore.describe().map((e) => `${e.key}: ${e.state}`).join('\n') || '—'}
        testID="sim-secure-store"
      />
      <Row label="Clipboard" value={clipLine} testID="sim-clipboard" />
      <Row label="Copied by the app" value={appLine} testID="sim-clipboard-app" />
      <Field value={text} onChangeText={setText} placeholder="text to copy on the phone" testID="sim-clipboard-input" />
      <ButtonRow>
        <Button label="Copy on phone" onPress={() => simClipboard.copyTextOnPhone(text)} testID="sim-clipboard-copy" />
      </ButtonRow>
      <Row
        label="Shares"
        value={
          simSharing.shares
            .map((s) => (s.kind === 'file' ? `file ${shortUri(s.uri)}${s.mimeType ? ` (${s.mimeType})` : ''}` : `text ${s.text}`))
            .join('\n') || '—'
        }
        testID="sim-shares"
      />
      <ButtonRow>
        <Button
          label={simSharing.available ? 'Share sheet: available' : 'Share sheet: unavailable'}
          onPress={() => simSharing.setAvailable(!simSharing.available)}
          testID="sim-share-available"
        />
      </ButtonRow>
      <Row label="Browser opened" value={simIntents.browserOpened.map((b) => b.url).join('\n') || '—'} testID="sim-browser" />
    </Section>
  );
}
