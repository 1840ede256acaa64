import type { FastifyPluginAsync } from 'fastify';
import { bodyTypes, cityNames, findVehicleType, fuelTypes, vehicleCategories, vehicleTypes } from '../catalog.js';
import { badRequest, forbidden } from '../errors.js';
import { requirePartner } from '../session.js';
import { firstOfferDelay } from '../simulator.js';
import type { State } from '../state.js';
import { nullableStringField, objectBody, oneOf, stringField } from '../validate.js';
import { profileJson } from '../views.js';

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

export const partnerRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.get('/partners/me', async (request) => profileJson(requirePartner(state, request)));

    app.patch('/partners/me/availability', async (request) => {
      const partner = requirePartner(state, request);
      const body = objectBody(request.body, ['availability']);
      const availability = oneOf(body, 'availability', ['ONLINE', 'OFFLINE']);
      if (availability === 'ONLINE') {
        if (partner.kycSubmittedAt === null) throw forbidden('Submit your vehicle details before going online.');
        if (!partner.isVerified) throw forbidden('Your documents are pending verification. You can go online once they are approved.');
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
      const missing = vehicleDetailKeys.filter((key) => !(key in body));
      if (missing.length > 0) throw badRequest(`Missing ${missing.map((k) => `"${k}"`).join(', ')}.`);

      const vehicleNumber = stringField(body, 'vehicleNumber').trim();
      if (vehicleNumber.length < 4 || vehicleNumber.length > 20) {
        throw badRequest('"vehicleNumber" must have 4 to 20 characters.');
      }
      const rcUrl = stringField(body, 'vehicleRcDocumentUrl');
      if (rcUrl.trim() === '') throw badRequest('"vehicleRcDocumentUrl" must not be empty.');
      const city = oneOf(body, 'cityOfOperation', cityNames);
      const category = oneOf(body, 'vehicleCategory', vehicleCategories);
      const vehicleType = oneOf(
        body,
        'vehicleType',
        vehicleTypes.map((v) => v.type),
      );
      if (findVehicleType(vehicleType)?.category !== category) {
        throw badRequest(`"vehicleType" ${vehicleType} does not belong to the category ${category}.`);
      }
      const bodySize = stringField(body, 'vehicleBodySize').trim();
      if (bodySize === '') throw badRequest('"vehicleBodySize" must not be empty.');
      const bodyType = nullableStringField(body, 'vehicleBodyType');
      if (category === 'TRUCK' && (bodyType === null || !(bodyTypes as readonly string[]).includes(bodyType))) {
        throw badRequest('"vehicleBodyType" must be "Open" or "Closed" for a truck.');
      }
      if (category !== 'TRUCK' && bodyType !== null && !(bodyTypes as readonly string[]).includes(bodyType)) {
        throw badRequest('"vehicleBodyType" must be null, "Open" or "Closed".');
      }
      const fuelType = oneOf(body, 'fuelType', fuelTypes);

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
      if (state.settings.autoVerify) partner.isVerified = true;
      return profileJson(partner);
    });

    app.get('/vehicle-types', async (request) => {
      requirePartner(state, request);
      return vehicleTypes.map(({ type, label, category }) => ({ type, label, category }));
    });
  };
