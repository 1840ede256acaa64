import { z } from 'zod';

import { listOr, textOr } from '@/models/json_fields';
import { readJson } from '@/models/read_json';

const policySectionSchema = z.object({
  heading: textOr(''),
  body: textOr(''),
});

const policyDocumentSchema = z.object({
  companyName: textOr(''),
  appName: textOr(''),
  /** Held as received; the privacy screen reads it as a date. */
  effectiveDate: textOr(''),
  sections: listOr(policySectionSchema),
  annexures: listOr(policySectionSchema),
});

const supportTopicSchema = z.object({
  key: z.string(),
  label: z.string(),
});

const announcementSchema = z.object({
  title: textOr(''),
  subtitle: textOr(''),
});

const emergencyContactsSchema = z.object({
  police: textOr('100'),
  ambulance: textOr('102'),
});

/** One titled part of the privacy policy. */
export type PolicySection = Readonly<z.output<typeof policySectionSchema>>;
export const PolicySection = {
  fromJson: (json: unknown): PolicySection => readJson(policySectionSchema, json, 'policy section'),
};

/** The privacy policy with its sections and annexures, in the server's order. */
export type PolicyDocument = Readonly<z.output<typeof policyDocumentSchema>>;
export const PolicyDocument = {
  fromJson: (json: unknown): PolicyDocument => readJson(policyDocumentSchema, json, 'privacy policy'),
};

/** A help topic the partner can ask support about. */
export type SupportTopic = Readonly<z.output<typeof supportTopicSchema>>;
export const SupportTopic = {
  fromJson: (json: unknown): SupportTopic => readJson(supportTopicSchema, json, 'support topic'),
  /** A whole list; one bad topic fails it. */
  listFromJson: (json: unknown): SupportTopic[] => readJson(z.array(supportTopicSchema), json, 'support topics'),
};

/** One line of the incentives banner. */
export type Announcement = Readonly<z.output<typeof announcementSchema>>;
export const Announcement = {
  fromJson: (json: unknown): Announcement => readJson(announcementSchema, json, 'announcement'),
  listFromJson: (json: unknown): Announcement[] => readJson(z.array(announcementSchema), json, 'announcements'),
};

/** The numbers the emergency sheet dials. */
export type EmergencyContacts = Readonly<z.output<typeof emergencyContactsSchema>>;
export const EmergencyContacts = {
  fromJson: (json: unknown): EmergencyContacts => readJson(emergencyContactsSchema, json, 'emergency contacts'),
};
