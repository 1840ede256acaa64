/*
 * Lets a partner read their profile, submit vehicle details and switch between online and offline.
 * Submitting details sets kycSubmittedAt, and together with isVerified that opens the way to going
 * online. Going online in turn sets nextOfferAt, the time for the next job offer, and going
 * offline clears it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bodyTypes, cityNames, findVehicleType, fuelTypes, vehicleCategories, vehicleTypes } from '../catalog.js';
import { badRequest, forbidden } from '../errors.js';
import { requirePartner } from '../session.js';
import { firstOfferDelay } from '../simulator.js';
import type { State } from '../state.js';
import { type JsonObject, nullableStringField, objectBody, oneOf, stringField } from '../validate.js';
import { profileJson } from '../views.js';

/**
 * Serves both as the list of keys handed to objectBody and as the list of keys that must be
 * present.
 */
const vehicleDetailKeys = [
  'vehicleNumber',
  'vehicleRcDocumentUrl',
  'cityOfOperation',
  'vehicleCategory',
  'vehicleType',
  'vehicleBodySize',
  'vehicleBodyType',
  'fuelType',
] as const;

/**
 * Control characters (C0, DEL, C1) and the marks, embeddings, overrides and isolates that change the
 * direction a text is shown in: a stored vehicle detail holds none of them.
 */
const hiddenCharacters =
  /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/;

/** A text field that holds no control or direction characters. */
function plainText(body: JsonObject, key: string): string {
  // The pattern has no g flag, so test() keeps no position between calls and the shared regex can
  // be reused.
  const value = stringField(body, key);
  if (hiddenCharacters.test(value)) throw badRequest(`"${key}" must not hold control or direction characters.`);
  return value;
}

export const partnerRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.get('/partners/me', async (request) => profileJson(requirePartner(state, request)));

    app.patch('/partners/me/availability', async (request) => {
      const partner = requirePartner(state, request);
      const body = objectBody(request.body, ['availability']);
      const availability = oneOf(body, 'availability', ['ONLINE', 'OFFLINE']);
      // Going offline needs neither of these checks.
      if (availability === 'ONLINE') {
        if (partner.kycSubmittedAt === null) throw forbidden('Submit your vehicle details before going online.');
        if (!partner.isVerified)
          throw forbidden('Your documents are pending verification. You can go online once they are approved.');
        // Set only on the change to online. Sending ONLINE again keeps the time already planned;
        // otherwise each repeat would push the offer further back.
        if (partner.availability !== 'ONLINE') partner.nextOfferAt = state.now() + firstOfferDelay(state);
      } else {
        partner.nextOfferAt = null;
      }
      partner.availability = availability;
      return profileJson(partner);
    });

    app.patch('/partners/me/vehicle-details', async (request) => {
      const partner = requirePartner(state, request);
      const body = objectBody(request.body, vehicleDetailKeys);
      // Looks for the key, not its value: a null vehicleBodyType counts as present, but leaving it
      // out is an error.
      const missing = vehicleDetailKeys.filter((key) => !(key in body));
      if (missing.length > 0) throw badRequest(`Missing ${missing.map((k) => `"${k}"`).join(', ')}.`);

      // The character check runs before trim, so a trailing line break is refused rather than
      // quietly removed. The length is then measured on the trimmed text.
      const vehicleNumber = plainText(body, 'vehicleNumber').trim();
      if (vehicleNumber.length < 4 || vehicleNumber.length > 20) {
        throw badRequest('"vehicleNumber" must have 4 to 20 characters.');
      }
      const rcUrl = plainText(body, 'vehicleRcDocumentUrl');
      // Trimmed only for this test; the value is stored as it was sent.
      if (rcUrl.trim() === '') throw badRequest('"vehicleRcDocumentUrl" must not be empty.');
      const city = oneOf(body, 'cityOfOperation', cityNames);
      const category = oneOf(body, 'vehicleCategory', vehicleCategories);
      const vehicleType = oneOf(
        body,
        'vehicleType',
        vehicleTypes.map((v) => v.type),
      );
      // Both values can be valid by themselves and still not belong together.
      if (findVehicleType(vehicleType)?.category !== category) {
        throw badRequest(`"vehicleType" ${vehicleType} does not belong to the category ${category}.`);
      }
      const bodySize = plainText(body, 'vehicleBodySize').trim();
      if (bodySize === '') throw badRequest('"vehicleBodySize" must not be empty.');
      if (bodySize.length > 60) throw badRequest('"vehicleBodySize" must have at most 60 characters.');
      const bodyType = nullableStringField(body, 'vehicleBodyType');
      // A truck must name its body type. Other categories may send null, but a text must still be
      // one of the listed values.
      if (category === 'TRUCK' && (bodyType === null || !(bodyTypes as readonly string[]).includes(bodyType))) {
        throw badRequest('"vehicleBodyType" must be "Open" or "Closed" for a truck.');
      }
      if (category !== 'TRUCK' && bodyType !== null && !(bodyTypes as readonly string[]).includes(bodyType)) {
        throw badRequest('"vehicleBodyType" must be null, "Open" or "Closed".');
      }
      const fuelType = oneOf(body, 'fuelType', fuelTypes);

      // Written in one go after every check has passed, so a refused request leaves the earlier
      // details whole. Submitting again overwrites them and moves kycSubmittedAt to now.
      Object.assign(partner, {
        vehicleNumber,
        vehicleRcDocumentUrl: rcUrl,
        cityOfOperation: city,
        vehicleCategory: category,
        vehicleType,
        vehicleBodySize: bodySize,
        vehicleBodyType: bodyType,
        fuelType,
        kycSubmittedAt: state.now(),
      });
      // With autoVerify on, the partner can go online straight away; otherwise the flag keeps its
      // value.
      if (state.settings.autoVerify) partner.isVerified = true;
      return profileJson(partner);
    });

    app.get('/vehicle-types', async (request) => {
      requirePartner(state, request);
      // Copies three fields by name, which keeps the fare rates in the catalog out of the answer.
      return vehicleTypes.map(({ type, label, category }) => ({ type, label, category }));
    });
  };
