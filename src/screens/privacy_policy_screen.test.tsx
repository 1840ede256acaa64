/*
 * Renders the policy page against a fake server and checks the text it draws. A new app with a
 * signed-in partner is built before each test; openPolicy registers an answer, renders and waits
 * for the load, and texts then flattens the page into a list, so that one comparison covers
 * wording and order together. The last cases give malformed and failing answers to check Retry and
 * pull to refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrivacyPolicyScreen } from '@/screens/privacy_policy_screen';
import { pullToRefresh } from '@/test_utils/pull_to_refresh';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';

const policyRoute = 'GET /meta/privacy_policy';

let app: TestApp;

beforeEach(async () => {
  app = createTestApp();
  await signIn(app);
});

/**
 * Takes unknown so that a test can leave fields out or set them to null. The answer has to be
 * registered before the render, because the load starts with it.
 */
async function openPolicy(json: unknown) {
  app.server.on(policyRoute, { json });
  renderWithApp(<PrivacyPolicyScreen />, app);
  // The empty async act lets the pending load settle and its state update be drawn; without it the
  // content would not be there to query.
  await act(async () => {});
}

/** Every text of the policy, top to bottom. */
const texts = () =>
  screen
    .getByTestId('privacyPolicyContent')
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => node.props.children as string);

const head = { appName: 'Carrivo Partner', companyName: 'Mervale Logistics Private Limited' };

describe('PrivacyPolicyScreen', () => {
  it('shows the header, the sections in order, then the divider, "Annexures" and the annexures', async () => {
    await openPolicy({
      ...head,
      effectiveDate: '2024-05-01',
      sections: [
        { heading: '1. Who we are', body: 'Line one\nLine two' },
        { heading: '2. Sharing', body: 'We do not sell.' },
      ],
      annexures: [{ heading: 'Annexure A', body: 'Documents' }],
    });

    // The title sits in the top bar, outside the scrolled content, so texts does not return it and
    // it needs its own check.
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(texts()).toEqual([
      'Carrivo Partner',
      'Mervale Logistics Private Limited',
      'Effective 1 May 2024',
      '1. Who we are',
      'Line one\nLine two',
      '2. Sharing',
      'We do not sell.',
      'Annexures',
      'Annexure A',
      'Documents',
    ]);
  });

  // The rows hold only where local time is at least two hours ahead of UTC: at +05:30, 22:00Z on 1
  // May is 03:30 on 2 May.
  it.each([
    ['2024-05-01T00:00:00Z', 'Effective 1 May 2024'],
    ['2024-05-01T22:00:00Z', 'Effective 2 May 2024'],
    ['May 2024', 'Effective May 2024'],
  ])('writes the effective date %j as %j', async (effectiveDate, line) => {
    await openPolicy({ ...head, effectiveDate });
    expect(screen.getByTestId('effectiveDate')).toHaveTextContent(line);
  });

  it.each([[''], [null], [undefined]])(
    'has no effective-date line for %p, and no annexures part without annexures',
    async (effectiveDate) => {
      await openPolicy({ ...head, effectiveDate, sections: [{ heading: 'Only', body: 'section' }] });
      expect(texts()).toEqual(['Carrivo Partner', 'Mervale Logistics Private Limited', 'Only', 'section']);
      // The texts above would not reveal a stray divider, so the whole block is checked for.
      expect(screen.queryByTestId('annexures')).toBeNull();
    },
  );

  it('follows the header directly with the annexures when there are no sections', async () => {
    await openPolicy({ ...head, effectiveDate: 'May 2024', annexures: [{ heading: 'Annexure A', body: 'Documents' }] });
    expect(texts()).toEqual([
      'Carrivo Partner',
      'Mervale Logistics Private Limited',
      'Effective May 2024',
      'Annexures',
      'Annexure A',
      'Documents',
    ]);
  });

  it('shows a failed load with Retry, which loads the policy', async () => {
    // The answers are used in order: the array is valid JSON but not an object, so the first load
    // fails, and Retry gets the second.
    app.server.on(policyRoute, { json: [] }).on(policyRoute, { json: head });
    renderWithApp(<PrivacyPolicyScreen />, app);
    await act(async () => {});

    expect(screen.getByText('Invalid privacy policy: value must be an object')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Carrivo Partner')).toBeTruthy();
  });

  it('loads the policy again when pulled down; a failed pull keeps it on screen', async () => {
    await openPolicy({ ...head, effectiveDate: '2024-05-01' });
    app.server
      .set(policyRoute, { json: { ...head, effectiveDate: '2025-01-15' } })
      .on(policyRoute, { status: 500, json: {} });

    await pullToRefresh('privacyPolicyContent');
    expect(screen.getByTestId('effectiveDate')).toHaveTextContent('Effective 15 Jan 2025');
    await pullToRefresh('privacyPolicyContent');
    expect(screen.getByTestId('effectiveDate')).toHaveTextContent('Effective 15 Jan 2025');
    // One opening load and two pulls. Without this count, a second pull that never reached the
    // server would pass the date check too.
    expect(app.server.callsTo(policyRoute)).toHaveLength(3);
  });
});
