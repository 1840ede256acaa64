/*
 * Each method makes one GET to a fixed path and hands the answer to a model's own reader, so the
 * rules for the answer's shape belong to the models. Nothing is kept between calls, and a client
 * failure rejects the returned promise unchanged.
 */
import { Announcement, EmergencyContacts, PolicyDocument, SupportTopic } from '@/models/meta_content';
import type { ApiClient } from '@/services/api_client';

/** The server's read-only content: privacy policy, help topics, announcements, emergency numbers. */
export class MetaApi {
  /**
   * Narrowed to `get`, so the compiler refuses a write from this class.
   */
  readonly #client: Pick<ApiClient, 'get'>;

  constructor(client: Pick<ApiClient, 'get'>) {
    this.#client = client;
  }

  async getPrivacyPolicy(): Promise<PolicyDocument> {
    return PolicyDocument.fromJson(await this.#client.get('/meta/privacy_policy'));
  }

  async getSupportTopics(): Promise<SupportTopic[]> {
    return SupportTopic.listFromJson(await this.#client.get('/meta/support_topics'));
  }

  async getAnnouncements(): Promise<Announcement[]> {
    return Announcement.listFromJson(await this.#client.get('/meta/announcements'));
  }

  async getEmergencyContacts(): Promise<EmergencyContacts> {
    return EmergencyContacts.fromJson(await this.#client.get('/meta/emergency_contacts'));
  }
}
