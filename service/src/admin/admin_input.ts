import { badRequest } from "../http/http_error";
import { textField } from "../http/input";

type Fields = Record<string, unknown>;

const PHONE = /^\+?[0-9]{6,15}$/;
const USERNAME = /^[A-Za-z0-9_.-]{3,32}$/;

export function nameField(object: Fields, key = "name"): string {
  const value = textField(object, key, 100).trim();
  if (value === "") throw badRequest(`"${key}" must not be empty`);
  return value;
}

export function phoneText(value: unknown, key = "phoneno"): string {
  if (typeof value !== "string" || !PHONE.test(value)) {
    throw badRequest(`"${key}" must be a phone number of 6 to 15 digits`);
  }
  return value;
}

export function usernameField(object: Fields): string {
  const value = object.username;
  if (typeof value !== "string" || !USERNAME.test(value)) {
    throw badRequest('"username" must be 3 to 32 letters, digits, "_", "." or "-"');
  }
  return value;
}

export function idParam(params: unknown): number {
  const text = (params as Record<string, unknown> | undefined)?.id;
  if (typeof text !== "string" || !/^[0-9]{1,16}$/.test(text) || !Number.isSafeInteger(+text)) {
    throw badRequest("The id must be a whole number");
  }
  return Number(text);
}
