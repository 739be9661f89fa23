// The phone's location service and permission, asked in the order the location screens
// ask them before the position is read.
import type { DeviceLocation } from "../../platform/location";

/**
 * The service (switched on if the user agrees), the permission (asked for when it may
 * still be), one reading of the position, and once more the service. The answer of that
 * last question; null when the road stopped on the way (service or permission refused, the
 * reading failed, or `alive` turned false).
 */
export async function checkLocation(location: DeviceLocation, alive: () => boolean): Promise<boolean | null> {
  try {
    if (!(await location.isServiceEnabled()) && !(await location.requestServiceEnabled())) return null;
    if (!alive()) return null;
    const permission = await location.checkPermission();
    // "prompt" may still be asked; "denied" is for good, and the reading below fails.
    if (permission === "prompt" && (await location.requestPermission()) !== "granted") return null;
    if (!alive()) return null;
    await location.getCurrentPosition();
    const on = await location.requestServiceEnabled();
    return alive() ? on : null;
  } catch (error) {
    console.log("location checks stopped", error);
    return null;
  }
}

/**
 * Reads the position and asks for the service, again and again, until the service is on
 * (true), a step fails or `alive` turns false (false). `onAnswer` hears every answer.
 */
export async function askUntilServiceOn(
  location: DeviceLocation,
  alive: () => boolean,
  onAnswer: (on: boolean) => void = () => {},
): Promise<boolean> {
  while (alive()) {
    try {
      await location.getCurrentPosition();
      const on = await location.requestServiceEnabled();
      if (!alive()) return false;
      onAnswer(on);
      if (on) return true;
    } catch (error) {
      console.log("location service request stopped", error);
      return false;
    }
  }
  return false;
}
