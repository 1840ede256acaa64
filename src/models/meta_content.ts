import { array, object, string, type output } from 'zod/mini';

import { listOr, textOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

const policySectionSchema = object({
  heading: textOr(''),
  body: textOr(''),
});

const policyDocumentSchema = object({
  companyName: textOr(''),
  appName: textOr(''),
  /** Held as received; the privacy screen reads it as a date. */
  effectiveDate: textOr(''),
  sections: listOr(policySectionSchema),
  annexures: listOr(policySectionSchema),
});

const supportTopicSchema = object({
  key: string(),
  label: string(),
});

const announcementSchema = object({
  title: textOr(''),
  subtitle: textOr(''),
});

const emergencyContactsSchema = object({
  police: textOr('100'),
  ambulance: textOr('102'),
});

/** One titled part of the privacy policy. */
export type PolicySection = Readonly<output<typeof policySectionSchema>>;
export const PolicySection = {
  fromJson: (json: unknown): PolicySection => readJson(policySectionSchema, json, 'policy section'),
};

/** The privacy policy with its sections and annexures, in the server's order. */
export type PolicyDocument = Readonly<output<typeof policyDocumentSchema>>;
export const PolicyDocument = {
  fromJson: (json: unknown): PolicyDocument => readJson(policyDocumentSchema, json, 'privacy policy'),
};

/** A help topic the partner can ask support about. */
export type SupportTopic = Readonly<output<typeof supportTopicSchema>>;
export const SupportTopic = {
  fromJson: (json: unknown): SupportTopic => readJson(supportTopicSchema, json, 'support topic'),
  /** A whole list; one bad topic fails it. */
  listFromJson: (json: unknown): SupportTopic[] => readJson(array(supportTopicSchema), json, 'support topics'),
};

/** One line of the incentives banner. */
export type Announcement = Readonly<output<typeof announcementSchema>>;
export const Announcement = {
  fromJson: (json: unknown): Announcement => readJson(announcementSchema, json, 'announcement'),
  listFromJson: (json: unknown): Announcement[] => readJson(array(announcementSchema), json, 'announcements'),
};

/** The numbers the emergency sheet dials. */
export type EmergencyContacts = Readonly<output<typeof emergencyContactsSchema>>;
export const EmergencyContacts = {
  fromJson: (json: unknown): EmergencyContacts => readJson(emergencyContactsSchema, json, 'emergency contacts'),
};
