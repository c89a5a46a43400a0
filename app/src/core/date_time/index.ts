/**
 * Date-times of the application: `DateTime` (microsecond instants read as local time), the injectable
 * clock and the device's time zone.
 */
export { type Clock, deviceTimeZone, FixedClock, setClock, setDeviceTimeZone, systemClock } from "./clock";
export { DateTime, type ExactDuration } from "./date_time";
export { installTimestampClass, isStoredTimestamp, type StoredTimestamp } from "./timestamp";
