/*
 * Follows a partner's profile through the API: reading it, going online, submitting vehicle
 * details, and the control route that sets fields directly. The three seeded partners stand for
 * three stages (verified, submitted but not verified, nothing submitted), and tests pick the one
 * whose stage matters. Rejection tests start from one valid submission and spoil a single thing in
 * it, then read the profile again to see that nothing was stored. Each test makes its own server,
 * so changes to a partner do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { control, isoZ, makeServer, partnerClient, phones } from './helpers.js';

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of the answer. The match
 * is exact: a key added to the profile must be added here too.
 */
const profileKeys = [
  'availability',
  'cityOfOperation',
  'email',
  'fuelType',
  'fullName',
  'id',
  'isVerified',
  'kycSubmittedAt',
  'phone',
  'vehicleBodySize',
  'vehicleBodyType',
  'vehicleCategory',
  'vehicleNumber',
  'vehicleRcDocumentUrl',
  'vehicleType',
];

/**
 * A submission that passes each rule. The rejection cases spread it and change one field, so a 400
 * can be put down to that field; if this object became invalid, those cases would pass for the
 * wrong reason. The test of accepted limits below would then fail.
 */
const truckDetails = {
  vehicleNumber: 'MH12AB1234',
  vehicleRcDocumentUrl: 'local-placeholder://vehicle-rc/1715150000000.pdf',
  cityOfOperation: 'Pune',
  vehicleCategory: 'TRUCK',
  vehicleType: 'TRUCK_14FT',
  vehicleBodySize: '14 Feet (3.5 Tonne)',
  vehicleBodyType: 'Closed',
  fuelType: 'Diesel',
};

describe('partner profile', () => {
  it('describes the three seeded partners', async () => {
    const { app } = makeServer();
    const verified = await (await partnerClient(app, phones.verified)).get('/partners/me');
    assert.deepEqual(Object.keys(verified.json).sort(), profileKeys);
    assert.equal(verified.json.isVerified, true);
    assert.equal(verified.json.availability, 'OFFLINE');
    assert.equal(verified.json.vehicleType, 'TATA_ACE');
    assert.match(verified.json.kycSubmittedAt, isoZ);

    // Nothing submitted yet: the fields are present and null, not left out.
    const fresh = (await (await partnerClient(app, phones.fresh)).get('/partners/me')).json;
    assert.equal(fresh.kycSubmittedAt, null);
    assert.equal(fresh.vehicleType, null);

    // Submission and verification are separate facts: this partner has a submission time and is
    // still not verified.
    const unverified = (await (await partnerClient(app, phones.unverified)).get('/partners/me')).json;
    assert.equal(unverified.isVerified, false);
    assert.match(unverified.kycSubmittedAt, isoZ);
  });

  it('switches availability and refuses partners who may not go online', async () => {
    const { app } = makeServer();
    const ravi = await partnerClient(app, phones.verified);
    const online = await ravi.patch('/partners/me/availability', { availability: 'ONLINE' });
    assert.equal(online.status, 200);
    assert.equal(online.json.availability, 'ONLINE');
    // Read back with a second request, since the PATCH answer alone would not show that the change
    // was kept.
    assert.equal((await ravi.get('/partners/me')).json.availability, 'ONLINE');
    assert.equal(
      (await ravi.patch('/partners/me/availability', { availability: 'OFFLINE' })).json.availability,
      'OFFLINE',
    );

    // Wrong letter case, wrong type, missing key, and an unknown key beside a valid one: the body
    // is matched strictly, with no conversion.
    for (const body of [{ availability: 'online' }, { availability: true }, {}, { availability: 'ONLINE', x: 1 }]) {
      assert.equal((await ravi.patch('/partners/me/availability', body)).status, 400, JSON.stringify(body));
    }
    // The body is valid here, so the refusal is 403 and not 400: it depends on who asks. Having
    // submitted details is not enough, as the unverified partner shows.
    for (const phone of [phones.unverified, phones.fresh]) {
      const res = await (
        await partnerClient(app, phone)
      ).patch('/partners/me/availability', { availability: 'ONLINE' });
      assert.equal(res.status, 403);
      assert.equal(typeof res.json.message, 'string');
    }
  });
});

describe('vehicle details', () => {
  it('stores all eight keys, stamps kycSubmittedAt and answers the profile', async () => {
    const { app, clock } = makeServer();
    const priya = await partnerClient(app, phones.fresh);
    const res = await priya.patch('/partners/me/vehicle-details', truckDetails);
    assert.equal(res.status, 200);
    for (const [key, value] of Object.entries(truckDetails)) assert.equal(res.json[key], value, key);
    // The test clock stands still unless a test moves it, so the stamp can be compared to the
    // millisecond.
    assert.equal(res.json.kycSubmittedAt, new Date(clock.ms).toISOString());
    assert.equal(res.json.isVerified, true, 'the stand-in verifies on submission by default');
    assert.deepEqual((await priya.get('/partners/me')).json, res.json);
  });

  it('takes null as body type outside the truck category', async () => {
    // With autoVerify off, a good submission is stored but leaves the partner unverified, unlike
    // in the test above.
    const { app } = makeServer({ autoVerify: false });
    const priya = await partnerClient(app, phones.fresh);
    // Category, type, size and body type change together because they must agree. The same null
    // body type is refused for a truck in the cases below.
    const res = await priya.patch('/partners/me/vehicle-details', {
      ...truckDetails,
      vehicleCategory: 'TWO_WHEELER',
      vehicleType: 'SCOOTER',
      vehicleBodySize: 'Scooter',
      vehicleBodyType: null,
      fuelType: 'EV',
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.vehicleBodyType, null);
    assert.equal(res.json.isVerified, false);
  });

  it('rejects each kind of bad submission with a message and changes nothing', async () => {
    const { app } = makeServer();
    const priya = await partnerClient(app, phones.fresh);
    // Destructuring takes the key out of the copy, so it is absent from the body instead of being
    // sent as null, which is a case of its own below.
    const { vehicleBodyType: _omitted, ...withoutBodyType } = truckDetails;
    // Lengths count after trimming: ' AB1 ' is five characters but three without its spaces. The
    // long number has 21 characters, one over the limit. The control and direction characters are
    // written as escapes since they are invisible or reorder the text around them. 'truck' and
    // 'diesel' show that codes are matched by case, and SCOOTER is a known type that fails because
    // it belongs to another category.
    const cases: [string, unknown][] = [
      ['a key missing', withoutBodyType],
      ['an unknown key', { ...truckDetails, colour: 'red' }],
      ['number as text', { ...truckDetails, vehicleNumber: 1234 }],
      ['vehicle number too short', { ...truckDetails, vehicleNumber: ' AB1 ' }],
      ['vehicle number too long', { ...truckDetails, vehicleNumber: 'KA01AB123456789012345' }],
      [
        'vehicle number with a bell, an override and a NUL',
        { ...truckDetails, vehicleNumber: 'MH12\u0007AB\u202e34\u0000ZZ' },
      ],
      ['vehicle number with an isolate', { ...truckDetails, vehicleNumber: 'MH12\u2066AB34' }],
      ['vehicle number with a C1 control', { ...truckDetails, vehicleNumber: 'MH12\u0085AB34' }],
      ['RC address with a line break', { ...truckDetails, vehicleRcDocumentUrl: 'local-placeholder://rc\n.pdf' }],
      ['body description of 61 characters', { ...truckDetails, vehicleBodySize: 'x'.repeat(61) }],
      ['body description of 200,000 characters', { ...truckDetails, vehicleBodySize: 'x'.repeat(200_000) }],
      ['body description with a direction mark', { ...truckDetails, vehicleBodySize: '14 ft\u200f tipper' }],
      ['city outside the list', { ...truckDetails, cityOfOperation: 'Atlantis' }],
      ['unknown category', { ...truckDetails, vehicleCategory: 'truck' }],
      ['unknown vehicle type', { ...truckDetails, vehicleType: 'BUS' }],
      ['type of another category', { ...truckDetails, vehicleType: 'SCOOTER' }],
      ['truck without body type', { ...truckDetails, vehicleBodyType: null }],
      ['unknown body type', { ...truckDetails, vehicleBodyType: 'Tipper' }],
      ['empty body size', { ...truckDetails, vehicleBodySize: '  ' }],
      ['unknown fuel', { ...truckDetails, fuelType: 'diesel' }],
      ['not an object', 'MH12AB1234'],
    ];
    for (const [name, body] of cases) {
      const res = await priya.patch('/partners/me/vehicle-details', body);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.json.message, 'string', name);
    }
    // An accepted submission stamps this field, so null after the whole loop means that none of
    // the bodies got through. The cases share one partner, which works as long as each is refused.
    assert.equal((await priya.get('/partners/me')).json.kycSubmittedAt, null);

    // At the limits, and with the joiner that Indian scripts need, the details are taken.
    const atLimits = {
      ...truckDetails,
      vehicleNumber: 'KA01AB12345678901234',
      vehicleBodySize: `क्\u200dष ${'x'.repeat(55)}`,
    };
    // The number has 6 + 14 = 20 characters. The body size has 60: four for the joined letters,
    // counting the invisible joiner, one space and 55 x's. One more of either is refused above.
    const res = await priya.patch('/partners/me/vehicle-details', atLimits);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    // The text must come back unchanged; dropping the joiner would alter how the letters are
    // drawn.
    assert.equal(res.json.vehicleBodySize, atLimits.vehicleBodySize);
  });

  it('publishes a catalog entry for every vehicle type code, in its category', async () => {
    const { app } = makeServer();
    const res = await (await partnerClient(app, phones.fresh)).get('/vehicle-types');
    assert.ok(Array.isArray(res.json));
    // Indexing by type frees the test from the catalog's order, but entries with the same type
    // would collapse into one.
    const byType = Object.fromEntries(
      res.json.map((e: { type: string; label: string; category: string }) => [e.type, e]),
    );
    const expected: [string, string, string][] = [
      ['TWO_WHEELER', 'TWO_WHEELER', 'Bike'],
      ['SCOOTER', 'TWO_WHEELER', 'Scooter'],
      ['MINI_THREE_WHEELER', 'THREE_WHEELER', 'Mini 3W'],
      ['THREE_WHEELER', 'THREE_WHEELER', '3 Wheeler'],
      ['TATA_ACE', 'TRUCK', 'Tata Ace'],
      ['PICKUP_8FT', 'TRUCK', 'Pickup 8ft'],
      ['PICKUP_9FT', 'TRUCK', 'Pickup 9ft'],
      ['TRUCK_14FT', 'TRUCK', '14ft Truck'],
      ['TRUCK_17FT', 'TRUCK', '17ft Truck'],
      ['TATA_407', 'TRUCK', 'Tata 407'],
    ];
    // The length is taken from the list, not from the index. Ten entries, with ten different
    // expected types each found below, leave no room for a duplicate or an extra.
    assert.equal(res.json.length, expected.length);
    for (const [type, category, label] of expected) assert.deepEqual(byType[type], { type, label, category });
  });

  // Control goes round the partner's own rules: it puts the unverified partner online, which the
  // availability route answers with 403, and clears a submission time. Values are still checked
  // for type, and a phone number without a partner gives 404.
  it('lets control set partner fields for test setup', async () => {
    const { app } = makeServer();
    const res = await control.patch(app, `/partners/${phones.unverified}`, {
      availability: 'ONLINE',
      kycSubmittedAt: null,
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.availability, 'ONLINE');
    assert.equal(res.json.kycSubmittedAt, null);
    assert.equal((await control.patch(app, `/partners/${phones.unverified}`, { isVerified: 'yes' })).status, 400);
    assert.equal((await control.patch(app, '/partners/9000000000', { isVerified: true })).status, 404);
  });
});
