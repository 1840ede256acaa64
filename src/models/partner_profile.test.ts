/*
 * Checks how untyped JSON becomes a partner profile or a sign-in answer, and how bad input is
 * refused. Both readers go through `readJson`, so a mismatch surfaces as one `ParseError` built
 * from the first problem found. Many cases spread one change over a small valid input, which
 * leaves that change as the sole cause of the result.
 */
import { AuthResult, PartnerProfile } from '@/models/partner_profile';
import { ParseError } from '@/models/read_json';

const minimalProfile = { id: 'p-1', phone: '9876543210' };

describe('PartnerProfile', () => {
  it('fills the defaults of a minimal profile', () => {
    // `isOffline` is not in the input: it is computed after the defaults are filled, so a missing
    // availability first becomes 'OFFLINE' and then gives true. The nulls are meant literally,
    // since `toEqual` equates a missing key with undefined but not with null.
    expect(PartnerProfile.fromJson(minimalProfile)).toEqual({
      id: 'p-1',
      phone: '9876543210',
      fullName: null,
      email: null,
      vehicleType: '',
      vehicleNumber: '',
      availability: 'OFFLINE',
      isVerified: false,
      vehicleCategory: null,
      vehicleBodySize: null,
      vehicleBodyType: null,
      fuelType: null,
      vehicleRcDocumentUrl: null,
      cityOfOperation: null,
      kycSubmittedAt: null,
      isOffline: true,
    });
  });

  it('treats explicit nulls like missing keys', () => {
    // These keys cover the four kinds of defaulted field: optional text, text with a fallback,
    // boolean and date-time. `id` and `phone` stay out because null fails for them.
    const nulls = Object.fromEntries(
      [
        'fullName',
        'email',
        'vehicleType',
        'vehicleNumber',
        'availability',
        'isVerified',
        'fuelType',
        'kycSubmittedAt',
      ].map((key) => [key, null]),
    );
    expect(PartnerProfile.fromJson({ ...minimalProfile, ...nulls })).toEqual(PartnerProfile.fromJson(minimalProfile));
  });

  it('reads a full profile and ignores unknown keys', () => {
    const profile = PartnerProfile.fromJson({
      ...minimalProfile,
      fullName: 'Ravi Kumar',
      email: 'ravi@example.com',
      vehicleType: 'PICKUP_8FT',
      vehicleNumber: 'KA01AB1234',
      availability: 'ONLINE',
      isVerified: true,
      vehicleCategory: 'TRUCK',
      vehicleBodySize: '8 Feet (1.25 Ton)',
      vehicleBodyType: 'Open',
      fuelType: 'Diesel',
      vehicleRcDocumentUrl: 'https://files.example.com/rc.pdf',
      cityOfOperation: 'Bengaluru',
      kycSubmittedAt: '2024-05-01T10:30:00Z',
      rating: 4.8,
    });
    expect(profile).toMatchObject({
      fullName: 'Ravi Kumar',
      isVerified: true,
      vehicleBodyType: 'Open',
      isOffline: false,
    });
    expect(profile.kycSubmittedAt?.toISOString()).toBe('2024-05-01T10:30:00.000Z');
    // `toMatchObject` tolerates extra keys, so the dropped `rating` needs a check of its own.
    expect(profile).not.toHaveProperty('rating');
  });

  it('reads a date-time without a zone as local time', () => {
    const { kycSubmittedAt } = PartnerProfile.fromJson({ ...minimalProfile, kycSubmittedAt: '2024-05-01T10:30:00' });
    // Built from local parts (month 4 is May), so the test holds in whatever time zone it runs; at
    // UTC+5:30 both sides are 05:00Z.
    expect(kycSubmittedAt).toEqual(new Date(2024, 4, 1, 10, 30, 0));
  });

  // The match is exact and the code is not validated: 'BUSY' and lower-case 'offline' are accepted
  // and count as online.
  it.each([
    ['OFFLINE', true],
    ['ONLINE', false],
    ['BUSY', false],
    ['offline', false],
  ])('availability %s gives isOffline %s', (availability, isOffline) => {
    expect(PartnerProfile.fromJson({ ...minimalProfile, availability }).isOffline).toBe(isOffline);
  });

  // An absent key is reported as "is missing", a null one as a wrong type. When the root itself is
  // wrong the path is empty, and the message says "value" instead of a field name. 'last week' is
  // a string, so it passes the type check and gets the colon form.
  it.each([
    ['a missing id', { phone: '9876543210' }, 'Invalid partner profile: id is missing'],
    ['a null phone', { id: 'p-1', phone: null }, 'Invalid partner profile: phone must be a string'],
    ['a numeric phone', { id: 'p-1', phone: 9876543210 }, 'Invalid partner profile: phone must be a string'],
    [
      'a text isVerified',
      { ...minimalProfile, isVerified: 'yes' },
      'Invalid partner profile: isVerified must be a boolean',
    ],
    [
      'a numeric vehicleType',
      { ...minimalProfile, vehicleType: 7 },
      'Invalid partner profile: vehicleType must be a string',
    ],
    [
      'a kycSubmittedAt that is no date',
      { ...minimalProfile, kycSubmittedAt: 'last week' },
      'Invalid partner profile: kycSubmittedAt: not an ISO-8601 date-time',
    ],
    [
      'a numeric kycSubmittedAt',
      { ...minimalProfile, kycSubmittedAt: 1714559400 },
      'Invalid partner profile: kycSubmittedAt must be a string',
    ],
    ['an array', [minimalProfile], 'Invalid partner profile: value must be an object'],
    ['an empty body', null, 'Invalid partner profile: value must be an object'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => PartnerProfile.fromJson(json)).toThrow(new ParseError(message));
  });
});

describe('AuthResult', () => {
  const user = { id: 'u-1', phone: '9876543210' };

  it('reads the tokens and the user, optional user keys as null', () => {
    // `role` must be gone, as `toEqual` would reject the extra key. `isNewUser` falls back to
    // null, not false, which keeps "not told" apart from a plain no.
    expect(AuthResult.fromJson({ accessToken: 'a', refreshToken: 'r', user, role: 'PARTNER' })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: { id: 'u-1', phone: '9876543210', fullName: null, isNewUser: null },
    });
    expect(
      AuthResult.fromJson({ accessToken: 'a', refreshToken: 'r', user: { ...user, fullName: 'Ravi', isNewUser: true } })
        .user,
    ).toEqual({ ...user, fullName: 'Ravi', isNewUser: true });
  });

  // One bad token or user field rejects the whole answer, so no caller gets a half-filled session.
  // The last row shows that the null fallback of `isNewUser` does not cover a value of the wrong
  // type.
  it.each([
    ['no user', { accessToken: 'a', refreshToken: 'r' }],
    ['a user without phone', { accessToken: 'a', refreshToken: 'r', user: { id: 'u-1' } }],
    ['no refresh token', { accessToken: 'a', user }],
    ['a numeric access token', { accessToken: 1, refreshToken: 'r', user }],
    ['a text isNewUser', { accessToken: 'a', refreshToken: 'r', user: { ...user, isNewUser: 'no' } }],
  ])('fails with %s even when the rest is there', (_name, json) => {
    expect(() => AuthResult.fromJson(json)).toThrow(ParseError);
  });
});
