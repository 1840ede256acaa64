import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeNativeOnDuty } from '@/platform/fake_on_duty';
import { dutyServiceOver } from '@/platform/on_duty';
import { HomeDashboardTab } from '@/screens/home_dashboard_tab';
import { notificationsOffText } from '@/screens/home_dashboard_tab/duty_notice';
import { profileJson } from '@/test_utils/fake_server';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

let app: TestApp;
let native: FakeNativeOnDuty;

const pass = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const asked = jest.fn();

async function openDashboard(availability: 'ONLINE' | 'OFFLINE', setup: (fake: FakeNativeOnDuty) => void) {
  native = new FakeNativeOnDuty();
  setup(native);
  const service = dutyServiceOver(native, 'android');
  asked.mockReset();
  const askForNotifications = () => {
    asked();
    return service.askForNotifications();
  };
  app = { ...createTestApp(), dutyService: { ...service, askForNotifications } };
  app.server.on('GET /partners/me/trips', { json: { items: [] } });
  app.server.on('GET /partners/me/jobs/incoming', { json: { items: [] } });
  app.server.on('GET /meta/announcements', { json: [] });
  await signIn(app, profileJson({ availability }));
  renderWithApp(<HomeDashboardTab />, app);
  await pass(20);
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 3, 9, 30) }));
afterEach(() => {
  app.jobState.stop();
  jest.useRealTimers();
});

describe('HomeDashboardTab on duty', () => {
  it('says plainly when notifications are refused while online, with a way to the settings', async () => {
    await openDashboard('ONLINE', (fake) => (fake.notificationsOn = false));
    expect(native.calls).toContain('start waiting');
    expect(screen.getByText(notificationsOffText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notificationSettingsButton'));
    await pass();
    expect(native.calls).toContain('openNotificationSettings');
  });

  it('asks for notifications when the partner first goes online, after the confirmation', async () => {
    await openDashboard('OFFLINE', (fake) => (fake.notificationsOn = false));
    app.server.on('PATCH /partners/me/availability', { json: profileJson({ availability: 'ONLINE' }) });
    fireEvent(screen.getByTestId('availabilitySwitch'), 'valueChange', true);
    await pass();
    expect(asked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialogYesButton'));
    await pass(20);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getByText(notificationsOffText)).toBeTruthy();
  });

  it('says nothing about notifications while offline or when they are allowed', async () => {
    await openDashboard('OFFLINE', (fake) => (fake.notificationsOn = false));
    expect(screen.queryByTestId('dutyNotice')).toBeNull();
    app.jobState.stop();
    await openDashboard('ONLINE', () => {});
    expect(screen.queryByTestId('dutyNotice')).toBeNull();
  });

  it('says the service reached its time limit while the app was closed', async () => {
    await openDashboard('ONLINE', (fake) => (fake.timeoutNoticePending = true));
    expect(screen.getByTestId('dutyTimeLimitNotice')).toHaveTextContent('Open Carrivo to keep receiving requests');
  });
});
