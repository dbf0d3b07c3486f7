/*
 * Decodes the contact answer and renames its phoneno list to phoneNumbers for the domain.
 */
import * as v from "valibot";
import { decodeModel, optArray, text } from "@/core/decode";
import type { ContactUsEntity } from "../../domain/entities/contact_us_entity";

/**
 * An absent or null list is accepted, but a single entry that is not text, as in ["0911", 922],
 * fails the whole answer.
 */
export const ContactUsModelSchema = v.object({ phoneno: optArray(text) });

export type ContactUsModel = v.InferOutput<typeof ContactUsModelSchema>;

export function decodeContactUsModel(json: unknown): ContactUsModel {
  return decodeModel(ContactUsModelSchema, json, "ContactUsModel");
}

export function contactUsModelToEntity(model: ContactUsModel): ContactUsEntity {
  return { phoneNumbers: model.phoneno };
}
