import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alerts';

import { android } from '../../android';
import { simAlerts } from '../../alerts';
import { AlertsSection } from './AlertsSection';

const text = (id: string) => screen.getByTestId(id).props.children as string;

test('the app’s alerts reach the simulated phone through the platform adapter', () => {
  showAlert('Title', 'Body', [{ text: 'OK' }]);
  expect(android.alerts).toBe(simAlerts);
  expect(simAlerts.current).toMatchObject({ title: 'Title', message: 'Body' });
});

test('shows the alert on top and answers it with its buttons', async () => {
  const pressed: string[] = [];
  await render(<AlertsSection />);
  expect(text('sim-alert-title')).toBe('—');
  await act(async () => {
    showAlert('Brivant', 'Could not read', [
      { text: 'Settings', onPress: () => pressed.push('settings') },
      { text: 'OK', style: 'cancel' },
    ]);
  });
  expect(text('sim-alert-title')).toBe('Brivant');
  expect(text('sim-alert-message')).toBe('Could not read');
  await fireEvent.press(screen.getByTestId('sim-alert-button-0'));
  expect(pressed).toEqual(['settings']);
  expect(text('sim-alert-title')).toBe('—');
  expect(screen.queryByTestId('sim-alert-button-0')).toBeNull();
  expect(simAlerts.history.map((h) => h.answer)).toEqual(['Settings']);
});

test('the newest alert is on top; dismissing it uncovers the one beneath', async () => {
  await render(<AlertsSection />);
  await act(async () => {
    showAlert('First', 'one', []);
    showAlert('Second', 'two', [{ text: 'Yes' }, { text: 'No' }]);
  });
  expect(text('sim-alert-title')).toBe('Second');
  await fireEvent.press(screen.getByTestId('sim-alert-dismiss'));
  expect(text('sim-alert-title')).toBe('First');
  // No buttons given: the phone shows a lone "OK".
  expect(simAlerts.current?.buttons.map((b) => b.text)).toEqual(['OK']);
});

test('pressing a button that does not exist does nothing', () => {
  expect(simAlerts.press(0)).toBe(false);
  showAlert('A', 'b', [{ text: 'OK' }]);
  expect(simAlerts.press(3)).toBe(false);
  expect(simAlerts.open).toHaveLength(1);
});
