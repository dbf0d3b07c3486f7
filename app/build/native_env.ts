// Runs before a build for the native shells: `npx tsx build/native_env.ts`.
import { checkNativeApiBaseUrl } from "./api_base_url";

try {
  console.log(
    `service for the native shells: ${checkNativeApiBaseUrl(process.env.VITE_API_BASE_URL)}`,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
