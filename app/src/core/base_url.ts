/** The service's base URL: the build setting, else this page's origin followed by "/api". */
export function baseUrl(): string {
  const configured = typeof __API_BASE_URL__ === "string" ? __API_BASE_URL__ : "";
  if (configured !== "") return configured;
  return `${globalThis.location?.origin ?? "http://127.0.0.1:8080"}/api`;
}
