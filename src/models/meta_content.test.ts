/*
 * Drives `MetaApi` through a fake client and checks the requests it sends and the records it
 * builds. A test sets `client.answer` or `client.failure` first and then calls the API, which
 * reads the answer or passes the failure on. Policy and announcement texts and emergency numbers
 * have defaults, while a support topic must be complete.
 */
import { ParseError } from '@/models/read_json';
import { FakeApiClient } from '@/test_utils/fake_api_client';
import { MetaApi } from '@/services/meta_api';
import { ApiException } from '@/utils/errors';

let client: FakeApiClient;
let api: MetaApi;

// A new client for each test keeps recorded calls and a set failure from leaking into the next
// one.
beforeEach(() => {
  client = new FakeApiClient();
  api = new MetaApi(client);
});

// The calls are wrapped in functions because this table is built before `beforeEach` has assigned
// `api`. Each answer has the outer shape its reader accepts, an object or a list, so the call
// resolves.
it.each([
  ['getPrivacyPolicy', () => api.getPrivacyPolicy(), {}, '/meta/privacy_policy'],
  ['getSupportTopics', () => api.getSupportTopics(), [], '/meta/support_topics'],
  ['getAnnouncements', () => api.getAnnouncements(), [], '/meta/announcements'],
  ['getEmergencyContacts', () => api.getEmergencyContacts(), {}, '/meta/emergency_contacts'],
])('%s reads GET %s', async (_name, call, answer, path) => {
  client.answer = answer;
  await call();
  // Comparing the whole list also proves that one request was made and no more.
  expect(client.calls).toEqual([{ method: 'GET', path, body: null }]);
});

describe('privacy policy', () => {
  it('defaults an empty document', async () => {
    client.answer = {};
    await expect(api.getPrivacyPolicy()).resolves.toEqual({
      companyName: '',
      appName: '',
      effectiveDate: '',
      sections: [],
      annexures: [],
    });
  });

  it('keeps the order of sections and annexures and defaults their texts', async () => {
    client.answer = {
      companyName: 'Carrivo',
      appName: 'Carrivo Partner',
      effectiveDate: '2024-04-01',
      sections: [{ heading: 'Data we collect', body: 'Location.' }, { heading: null }],
      annexures: [{ body: 'Annex A' }],
      version: 3,
    };
    // `toEqual` would fail on an extra key, so this also shows that `version` is left out. The
    // null heading and the missing body both become empty texts.
    await expect(api.getPrivacyPolicy()).resolves.toEqual({
      companyName: 'Carrivo',
      appName: 'Carrivo Partner',
      effectiveDate: '2024-04-01',
      sections: [
        { heading: 'Data we collect', body: 'Location.' },
        { heading: '', body: '' },
      ],
      annexures: [{ heading: '', body: 'Annex A' }],
    });
  });

  // Defaults cover absent and null keys only; a value of the wrong type is refused, and so is a
  // null document.
  it.each([
    ['an array', [{}]],
    ['an empty body', null],
    ['a section that is not an object', { sections: ['Intro'] }],
    ['a numeric heading', { annexures: [{ heading: 1 }] }],
    ['"sections" that is an object', { sections: {} }],
  ])('fails on %s', async (_name, answer) => {
    client.answer = answer;
    await expect(api.getPrivacyPolicy()).rejects.toThrow(ParseError);
  });
});

describe('support topics and announcements', () => {
  it('reads lists in the server order', async () => {
    client.answer = [
      { key: 'payment', label: 'Payment issue' },
      { key: 'trip', label: 'Trip issue', icon: 'x' },
    ];
    await expect(api.getSupportTopics()).resolves.toEqual([
      { key: 'payment', label: 'Payment issue' },
      { key: 'trip', label: 'Trip issue' },
    ]);
    // The fake is given a new answer before the second call, which reads a different list.
    client.answer = [{ title: null, subtitle: 'Earn more' }, {}];
    await expect(api.getAnnouncements()).resolves.toEqual([
      { title: '', subtitle: 'Earn more' },
      { title: '', subtitle: '' },
    ]);
  });

  // One topic without its key fails the whole list, even after a good one.
  it.each([
    ['a topic without "key"', () => api.getSupportTopics(), [{ key: 'a', label: 'A' }, { label: 'B' }]],
    ['a topic with a null label', () => api.getSupportTopics(), [{ key: 'a', label: null }]],
    ['topics wrapped in an object', () => api.getSupportTopics(), { items: [] }],
    ['an announcement that is a text', () => api.getAnnouncements(), ['Bonus week']],
    ['announcements as an empty body', () => api.getAnnouncements(), null],
  ])('fails on %s', async (_name, call, answer) => {
    client.answer = answer;
    await expect(call()).rejects.toThrow(ParseError);
  });
});

describe('emergency contacts', () => {
  // Each number falls back on its own: with only ambulance "108" sent, police is still "100".
  it.each([
    [{}, { police: '100', ambulance: '102' }],
    [
      { police: null, ambulance: '108' },
      { police: '100', ambulance: '108' },
    ],
    [
      { police: '112', ambulance: '112' },
      { police: '112', ambulance: '112' },
    ],
  ])('%j gives %j', async (answer, contacts) => {
    client.answer = answer;
    await expect(api.getEmergencyContacts()).resolves.toEqual(contacts);
  });

  it('a number that is not text fails rather than being converted', async () => {
    // 100 matches the default in digits but is a number, so it must fail.
    client.answer = { police: 100 };
    await expect(api.getEmergencyContacts()).rejects.toThrow(ParseError);
  });

  it('passes client errors through unchanged', async () => {
    const failure = new ApiException(503, 'Down');
    client.failure = failure;
    // `toBe` asks for the very same object, so wrapping the exception or turning it into a
    // ParseError would fail.
    await expect(api.getEmergencyContacts()).rejects.toBe(failure);
  });
});
