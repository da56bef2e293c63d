// The library's hour numbers, as the clock face draws them (clock_numbers.web.tsx).
export { AnalogClockHours as default } from './clock_numbers.web';
