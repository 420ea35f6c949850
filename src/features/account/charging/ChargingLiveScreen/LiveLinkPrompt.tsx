import { useAtomValue } from 'jotai';
import { vehiclesProvider } from '../../data/accountProviders';
import { AutoChargeLinkPrompt } from '../../widgets/AutoChargeLinkPrompt';

/**
 * The auto-charge link prompt for a vehicle pending on this charger (or on none in particular),
 * offering the vehicles with auto charge on and no linked car.
 */
export function LiveLinkPrompt({ chargerCode }: { chargerCode: string }) {
  const vehicles = useAtomValue(vehiclesProvider);
  // A reload keeps the list it had, so the prompt and its pick stay in place meanwhile.
  const list = vehicles.status === 'error' ? [] : (vehicles.value ?? []);
  const pending = list.find(
    (v) =>
      v.autochargePending && (v.pendingChargerCode === '' || v.pendingChargerCode === chargerCode),
  );
  if (!pending) return null;
  return (
    <AutoChargeLinkPrompt
      pending={pending}
      candidates={list.filter((v) => v.autochargeEnabled && !v.autochargeLinked)}
    />
  );
}
