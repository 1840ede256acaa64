/*
 * Hands out the fixed texts and lists of the content module, unchanged, to signed-in partners
 * only.
 */
import type { FastifyPluginAsync } from 'fastify';
import { announcements, emergencyContacts, privacyPolicy, supportTopics } from '../content.js';
import { requirePartner } from '../session.js';
import type { State } from '../state.js';

export const metaRoutes =
  (state: State): FastifyPluginAsync =>
  async (app) => {
    app.get('/meta/privacy_policy', async (request) => {
      // Called for its check alone: the partner it returns is not used, and when it throws the
      // content is not sent. The other routes here do the same.
      requirePartner(state, request);
      return privacyPolicy;
    });
    app.get('/meta/support_topics', async (request) => {
      requirePartner(state, request);
      return supportTopics;
    });
    app.get('/meta/announcements', async (request) => {
      requirePartner(state, request);
      return announcements;
    });
    app.get('/meta/emergency_contacts', async (request) => {
      requirePartner(state, request);
      return emergencyContacts;
    });
  };
