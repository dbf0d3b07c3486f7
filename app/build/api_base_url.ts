// The service's base URL is fixed at build time. Tokens and passwords travel on it,
// so anything but HTTPS is refused unless it stays on this machine.
export function checkApiBaseUrl(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a URL: ${value}`);
  }
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
  if (url.protocol !== "https:" && !(url.protocol === "http:" && local)) {
    throw new Error(
      `VITE_API_BASE_URL must use HTTPS (plain HTTP only for localhost or 127.0.0.1): ${value}`,
    );
  }
  return value.replace(/\/+$/, "");
}

// Inside the native shells the page's own origin is the device itself, so the service's
// address must be given.
export function checkNativeApiBaseUrl(value: string | undefined): string {
  const url = checkApiBaseUrl(value);
  if (url === undefined) {
    throw new Error("VITE_API_BASE_URL must be set for the native shells (the service's address)");
  }
  return url;
}

// A release reaches players' phones, where no service runs on the device itself.
export function checkReleaseApiBaseUrl(value: string | undefined): string {
  const url = checkNativeApiBaseUrl(value);
  const { protocol, hostname } = new URL(url);
  const local =
    ["localhost", "127.0.0.1", "[::1]"].includes(hostname) || hostname.endsWith(".localhost");
  if (protocol !== "https:" || local) {
    throw new Error(`a release build needs the service's HTTPS address, not ${url}`);
  }
  return url;
}
