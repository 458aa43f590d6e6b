/*
 * Puts the simulated phone's permissions, system dialog and settings pages under the control of
 * buttons. Two kinds of state meet here: android, whose setter methods are called directly, and
 * plain fields on android and sidebarOverlayState, which are assigned through set so that the
 * panel redraws. For a settings page, the grant itself, the result of opening the page and what
 * the user does there are separate values, so a button for one leaves the others alone. Page
 * grants stay pending until android.bringToForeground runs.
 */
import { android, BLUETOOTH_CONNECT, POST_NOTIFICATIONS } from '../../android';
import { device } from '../../device';
import { simIntents } from '../../intents';
import { DEFAULT_LAUNCHABLE_APPS, sidebarOverlayState } from '../../modules/sidebarOverlay';
import { Button, ButtonRow, Row, Section, useDeviceVersion } from '../kit';

/**
 * On Android, BLUETOOTH_CONNECT became a runtime permission with API 31 and POST_NOTIFICATIONS
 * with API 33, so 30 lies below both and 31 between them. Each level also forms a testID, such as
 * sim-perm-api-31.
 */
const API_LEVELS = [30, 31, 33, 35] as const;
/**
 * Serves as the kind when counting opened intents and as the key of the prepared answer, so both
 * must use this same string. Only a stored false means that nothing handles the request; a missing
 * entry counts as handled, which is why the button compares with === false and passes null to go
 * back.
 */
const BATTERY_REQUEST = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

/**
 * For grants that are simply on or off. Runtime permissions have a third state, 'never_ask_again',
 * and print the value of android.permission instead.
 */
const grantText = (on: boolean) => (on ? 'granted' : 'denied');

/**
 * Applies a direct field assignment, then announces it. The order matters, as a redraw caused by
 * device.changed must already find the new value. Buttons that call methods of android or
 * simIntents do not use it.
 */
function set(fn: () => void) {
  fn();
  device.changed();
}

/**
 * Shows one runtime permission with a button for each of its three states. The name is the Android
 * permission passed to android, while id only builds the testIDs: "bluetooth" gives
 * sim-perm-bluetooth, sim-perm-bluetooth-grant and so on. Setting a state here asks nothing of the
 * user and opens no dialog.
 */
function RuntimePermissionRows({ name, label, id }: { name: string; label: string; id: string }) {
  return (
    <>
      <Row label={label} value={android.permission(name)} testID={`sim-perm-${id}`} />
      <ButtonRow>
        <Button label="Grant" onPress={() => android.setPermission(name, 'granted')} testID={`sim-perm-${id}-grant`} />
        <Button label="Revoke" onPress={() => android.setPermission(name, 'denied')} testID={`sim-perm-${id}-revoke`} />
        <Button label="Block" onPress={() => android.setPermission(name, 'never_ask_again')} testID={`sim-perm-${id}-block`} />
      </ButtonRow>
    </>
  );
}

/** The system dialog or sheet over the app (drawn on the phone too), answered from here as well. */
export function SystemDialogRows() {
  // Subscribes on its own and does not rely on a parent's redraw, so these rows can also be placed
  // outside the permissions section.
  useDeviceVersion();
  // With no dialog open the row shows a dash and the buttons are left out. Each choice is its
  // button's React key, its label and the answer sent back, so the choices of one dialog must
  // differ from each other; the testIDs go by position, starting at 0.
  const dialog = android.systemDialog;
  return (
    <>
      <Row label="System dialog" value={dialog ? dialog.title : '—'} testID="sim-system-dialog-open" />
      {dialog ? (
        <ButtonRow>
          {dialog.choices.map((choice, index) => (
            <Button
              key={choice}
              label={choice}
              onPress={() => android.answerSystemDialog(choice)}
              testID={`sim-system-dialog-answer-${index}`}
            />
          ))}
          <Button label="Back" onPress={() => android.dismissSystemDialog()} testID="sim-system-dialog-back" />
        </ButtonRow>
      ) : null}
    </>
  );
}

/**
 * Android's permissions and settings pages as the app meets them: the system dialog over the app
 * (a runtime permission, the screen-capture consent, the share sheet) with its answers, the
 * runtime grants, display over other apps, modify system settings, notification access, the API
 * level, and the pages the user is on. "Bring to foreground" applies what was granted on the
 * pages, and leaves an open system dialog as back does.
 */
export function PermissionsSection() {
  // Called for the redraw alone. The object references below stay the same while their fields
  // change, so React would not notice a change by itself.
  useDeviceVersion();
  // The live module state, not a copy: the grants, page answers and app list assigned through s
  // are what the overlay module holds. "Default apps" copies each entry, so changes to the
  // installed list cannot reach DEFAULT_LAUNCHABLE_APPS.
  const s = sidebarOverlayState;
  // The page settings as of this render. Its two toggles replace the whole object and spread this
  // one to keep the other field: from { opens: true, grantsOnPage: false }, the first gives {
  // opens: false, grantsOnPage: false }. Leaving out the spread would lose the other setting.
  const page = android.overlayPage;
  return (
    <Section title="Permissions and settings pages" testID="sim-section-permissions">
      <Row label="API level" value={String(android.apiLevel)} testID="sim-perm-api-level" />
      <ButtonRow>
        {API_LEVELS.map((level) => (
          <Button key={level} label={`API ${level}`} onPress={() => android.setApiLevel(level)} testID={`sim-perm-api-${level}`} />
        ))}
      </ButtonRow>
      <SystemDialogRows />
      <RuntimePermissionRows name={POST_NOTIFICATIONS} label="Notifications" id="notifications" />
      <RuntimePermissionRows name={BLUETOOTH_CONNECT} label="Nearby devices" id="bluetooth" />
      <Row
        label="Permission requests"
        value={android.permissionRequests.map((r) => r.name.replace('android.permission.', '')).join('\n') || '—'}
        testID="sim-perm-requests"
      />

      <Row label="Display over other apps" value={grantText(android.overlayPermissionGranted)} testID="sim-perm-overlay" />
      <ButtonRow>
        <Button label="Grant" onPress={() => android.setOverlayPermission(true)} testID="sim-perm-overlay-grant" />
        <Button label="Deny" onPress={() => android.setOverlayPermission(false)} testID="sim-perm-overlay-deny" />
      </ButtonRow>
      <Row
        label="Its page"
        value={`${page.opens ? 'opens' : 'fails to open'}; user ${page.grantsOnPage ? 'grants' : 'does not grant'} there`}
        testID="sim-perm-overlay-page"
      />
      <ButtonRow>
        <Button
          label={page.opens ? 'Make page fail to open' : 'Let page open'}
          onPress={() => set(() => (android.overlayPage = { ...page, opens: !page.opens }))}
          testID="sim-perm-overlay-page-opens"
        />
        <Button
          label={page.grantsOnPage ? 'User will not grant there' : 'User will grant there'}
          onPress={() => set(() => (android.overlayPage = { ...page, grantsOnPage: !page.grantsOnPage }))}
          testID="sim-perm-overlay-page-grant"
        />
        <Button
          label={android.overlayCheckFails ? 'Let the check answer' : 'Make the check fail'}
          onPress={() => set(() => (android.overlayCheckFails = !android.overlayCheckFails))}
          testID="sim-perm-overlay-check-fails"
        />
      </ButtonRow>

      <Row label="Modify system settings" value={grantText(s.writeSettingsGranted)} testID="sim-perm-write-settings" />
      <ButtonRow>
        <Button label="Grant" onPress={() => set(() => (s.writeSettingsGranted = true))} testID="sim-perm-write-settings-grant" />
        <Button label="Deny" onPress={() => set(() => (s.writeSettingsGranted = false))} testID="sim-perm-write-settings-deny" />
      </ButtonRow>
      <Row
        label="Its page"
        value={`opening answers ${String(s.writeSettingsOpenAnswer)}; user ${s.writeSettingsGrantedOnPage ? 'grants' : 'does not grant'} there`}
        testID="sim-perm-write-settings-page"
      />
      <ButtonRow>
        <Button
          label={s.writeSettingsOpenAnswer ? 'Opening answers false' : 'Opening answers true'}
          onPress={() => set(() => (s.writeSettingsOpenAnswer = !s.writeSettingsOpenAnswer))}
          testID="sim-perm-write-settings-page-answer"
        />
        <Button
          label={s.writeSettingsGrantedOnPage ? 'User will not grant there' : 'User will grant there'}
          onPress={() => set(() => (s.writeSettingsGrantedOnPage = !s.writeSettingsGrantedOnPage))}
          testID="sim-perm-write-settings-page-grant"
        />
      </ButtonRow>

      <Row label="Notification access" value={grantText(s.notificationListenerGranted)} testID="sim-perm-notification-access" />
      <ButtonRow>
        <Button label="Grant" onPress={() => set(() => (s.notificationListenerGranted = true))} testID="sim-perm-notification-access-grant" />
        <Button label="Deny" onPress={() => set(() => (s.notificationListenerGranted = false))} testID="sim-perm-notification-access-deny" />
      </ButtonRow>
      <Row
        label="Its page"
        value={`opening answers ${String(s.notificationListenerOpenAnswer)}; user ${s.notificationListenerGrantedOnPage ? 'grants' : 'does not grant'} there`}
        testID="sim-perm-notification-access-page"
      />
      <ButtonRow>
        <Button
          label={s.notificationListenerOpenAnswer ? 'Opening answers false' : 'Opening answers true'}
          onPress={() => set(() => (s.notificationListenerOpenAnswer = !s.notificationListenerOpenAnswer))}
          testID="sim-perm-notification-access-page-answer"
        />
        <Button
          label={s.notificationListenerGrantedOnPage ? 'User will not grant there' : 'User will grant there'}
          onPress={() => set(() => (s.notificationListenerGrantedOnPage = !s.notificationListenerGrantedOnPage))}
          testID="sim-perm-notification-access-page-grant"
        />
      </ButtonRow>

      <Row
        label="Battery exemption requests"
        value={`${android.intentsOpened.filter((i) => i.kind === BATTERY_REQUEST).length}; ${
          simIntents.answers.get(BATTERY_REQUEST) === false ? 'nothing handles them' : 'the system dialog answers'
        }`}
        testID="sim-perm-battery"
      />
      <ButtonRow>
        <Button
          label={simIntents.answers.get(BATTERY_REQUEST) === false ? 'Let the request open' : 'Make the request unhandled'}
          onPress={() => simIntents.setAnswer(BATTERY_REQUEST, simIntents.answers.get(BATTERY_REQUEST) === false ? null : false)}
          testID="sim-perm-battery-handled"
        />
      </ButtonRow>
      <Row label="User is on" value={android.openPages.map((p) => p.page).join('\n') || '—'} testID="sim-perm-open-pages" />
      <Row label="Pages opened" value={android.pagesOpened.join('\n') || '—'} testID="sim-perm-pages-opened" />
      <ButtonRow>
        <Button label="Bring to foreground" onPress={() => android.bringToForeground()} testID="sim-perm-foreground" />
        <Button
          label="Default apps"
          onPress={() => set(() => (s.launchableApps = DEFAULT_LAUNCHABLE_APPS.map((a) => ({ ...a }))))}
          testID="sim-perm-apps-reset"
        />
      </ButtonRow>
    </Section>
  );
}
