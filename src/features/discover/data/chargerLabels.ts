/** The current a plug name implies; DC names are tested first, so "CCS Type 2" is DC. */
export function currentTypeForPlug(plugName: string): 'AC' | 'DC' | null {
  const name = plugName.toLowerCase().replace(/[\s_-]/g, '');
  if (['ccs', 'chademo', 'gbt', 'dc'].some((part) => name.includes(part))) return 'DC';
  if (['type1', 'type2', 'j1772', 'mennekes', 'ac'].some((part) => name.includes(part)))
    return 'AC';
  return null;
}

/** "AC + DC · 60 kW", "7.4 kW", "DC", or null when there is neither a current type nor a power. */
export function chargerPowerLabel(currentTypes: Iterable<string>, powerKw: number): string | null {
  const currents = new Set<string>();
  for (const type of currentTypes) {
    const upper = type.toUpperCase();
    if (upper === 'AC' || upper === 'DC') currents.add(upper);
  }
  const parts: string[] = [];
  // AC sorts before DC.
  if (currents.size > 0) parts.push([...currents].sort().join(' + '));
  if (powerKw > 0) {
    parts.push(`${Number.isInteger(powerKw) ? String(powerKw) : powerKw.toFixed(1)} kW`);
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}
