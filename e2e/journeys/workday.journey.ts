import type { Journey } from '../run';
import { watchPhone } from './checks';
import { accountSteps } from './workday/accountSteps';
import { assetSteps } from './workday/assetSteps';
import { startWorkday } from './workday/day';
import { eveningSteps } from './workday/eveningSteps';
import { monitoringSteps } from './workday/monitoringSteps';

/**
 * A working day on one phone: an account moves through every screen, back and forth, with
 * refused and successful actions and a language switch, and after every step the screen is read
 * as a user sees it (toasts, console, texts, the layout against its first opening, the maps).
 */
export const journeys: Journey[] = [
  {
    name: 'a working day across every screen: maps, toasts and layouts hold up',
    async run({ newPhone, platform }) {
      const phone = await newPhone();
      await watchPhone(phone);
      const workday = startWorkday(phone, platform);
      for (const [step, run] of [...monitoringSteps, ...assetSteps, ...accountSteps, ...eveningSteps])
        await workday.day.at(step, () => run(workday));
      workday.day.verdict();
    },
  },
];
