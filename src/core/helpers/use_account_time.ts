import { useEffect, useState } from 'react';
import { useUserProvider } from '../providers/app_scope';
import { effectiveZone, msUntilNextDay, sameDay, todayIn, type CalendarDay } from './zoned_time';

/** The zone the signed-in account reads its times in ("" where no user is signed in: the device's own). */
export function useAccountZone(): string {
  return effectiveZone(useUserProvider().user.timezone);
}

/** Today on the account's calendar; the component renders again when the day changes there. */
export function useAccountToday(): CalendarDay {
  const zone = useAccountZone();
  const [today, setToday] = useState(() => todayIn(zone));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = todayIn(zone);
      setToday((shown) => (sameDay(shown, now) ? shown : now));
      timer = setTimeout(check, msUntilNextDay(zone));
    };
    check();
    return () => clearTimeout(timer);
  }, [zone]);
  return today;
}
