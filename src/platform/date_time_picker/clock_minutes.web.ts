// The library's minute numbers, as the clock face draws them (clock_numbers.web.tsx).
export { AnalogClockMinutes as default } from './clock_numbers.web';
