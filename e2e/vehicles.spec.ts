/*
 * Covers the Vehicles tab and the vehicle editor: adding, editing, unlinking and deleting, the
 * limit of five, refused input and narrow screens in two languages. The tab helper signs a new
 * driver in and can plant vehicles through the control API before the list is opened. Tests then
 * read a vehicle's id from its card and use it to build the test ids of that card's buttons and
 * switches. Faults are the one piece of simulator state cleared after each test, since every test
 * has its own driver.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { checkA11y } from './a11y';
import { clearFaults, freshMobile, setFault, signIn, simControl } from './helpers';
import { layoutFaults } from './layout';

/**
 * Shared by the filter that records sent requests and by the fault that makes them fail, so both
 * mean the same endpoint.
 */
const VEHICLES = '/api/mobile/vehicles';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

/** Signs a new driver in with `vehicles` (control API rows) and opens the Vehicles tab. */
async function openTab(page: Page, request: APIRequestContext, vehicles: unknown[] = []) {
  // Kept in a variable because the number is needed twice: to sign in, and in the control path
  // that names whose vehicles to set.
  const mobile = freshMobile();
  await page.goto('/');
  await signIn(page, request, mobile);
  // Planting happens before the tab is opened, so the rows are there when the list is shown.
  if (vehicles.length > 0) {
    await simControl(request, 'POST', `customers/${mobile}/vehicles`, { vehicles });
  }
  await page.getByTestId('tab-vehicles').click();
  await expect(page).toHaveURL(/\/vehicles$/);
}

/**
 * The given fields are spread last and override the defaults, so `nexon({ nickname: 'Blue' })` is
 * the standard car with a name.
 */
const nexon = (fields: Record<string, unknown> = {}) => ({
  vehicle_model_id: 1,
  make: 'Tata',
  model: 'Nexon EV',
  battery_kwh: 40.5,
  connector_type: 'CCS2',
  ...fields,
});

/** The id of the only vehicle card, or of the first. */
async function firstVehicleId(page: Page): Promise<string> {
  // The anchored pattern matches cards such as 'vehicle-7' and leaves out ids such as
  // 'vehicle-error' or 'editVehicle-7'.
  const testId = await page
    .getByTestId(/^vehicle-\d+$/)
    .first()
    .getAttribute('data-testid');
  return testId!.slice('vehicle-'.length);
}

test('a new driver adds a vehicle from the catalogue, turns auto charge on and deletes it', async ({
  page,
  request,
}) => {
  await openTab(page, request);
  await page.getByTestId('addVehicleEmpty').click();
  await expect(page).toHaveURL(/\/account\/vehicles\/edit$/);
  await page.getByTestId('vehicleModelPick').selectOption('Tata Nexon EV');
  // Picking a catalogue model fills in battery and connector; the test types neither.
  await expect(page.getByTestId('vehicleBattery')).toHaveValue('40.5');
  await expect(page.getByTestId('vehicleConnector')).toHaveValue('CCS2');
  // Typed in lower case with spaces; the saved card shows it as KA01AB1234.
  await page.getByTestId('vehicleRegNo').fill('ka 01 ab 1234');
  await page.getByTestId('saveVehicle').click();
  await expect(page.getByTestId('snack')).toHaveText('Vehicle saved.');
  await expect(page).toHaveURL(/\/vehicles$/);
  const id = await firstVehicleId(page);
  await expect(page.getByTestId(`vehicle-${id}`)).toContainText('KA01AB1234');
  // The first vehicle becomes the default without being asked for.
  await expect(page.getByTestId(`vehicle-${id}`)).toContainText('Default');

  await page.getByTestId(`editVehicle-${id}`).click();
  await page.getByTestId('vehicleAutochargeSwitch').check();
  await page.getByTestId('saveVehicle').click();
  // Turning the switch on and having a linked car are separate states: the switch is checked while
  // the status still says that nothing is linked.
  await expect(page.getByTestId(`autoChargeStatus-${id}`)).toContainText('Not linked yet.');
  await expect(page.getByTestId(`autochargeSwitch-${id}`)).toBeChecked();

  await page.getByTestId(`editVehicle-${id}`).click();
  await page.getByTestId('deleteVehicle').click();
  await page.getByRole('alertdialog').getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Vehicle deleted.');
  await expect(page.getByTestId('addVehicleEmpty')).toBeVisible();
});

test('My vehicle opens over the tab bar, and back shows the account tab as it was', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await page.getByTestId('tab-account').click();
  const account = page.getByTestId('account-screen');
  await account.evaluate((el) => el.scrollTo(0, 200));
  // The position is read back because the browser limits scrolling to the content's height. The
  // check that it is above zero keeps the later comparison from passing on a page that never
  // scrolled.
  const scrolled = await account.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await page.getByTestId('account-myVehicle').click();
  await expect(page).toHaveURL(/\/account\/vehicles$/);
  await expect(page.getByRole('heading', { name: 'My vehicles' })).toBeVisible();
  await expect(page.getByTestId('tab-account')).toBeHidden();
  await page.getByTestId('back-pill').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('tab-account')).toBeVisible();
  // This read does not retry, so it comes after the tab bar is visible again.
  expect(await account.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a linked car is unlinked from its editor, which stays open', async ({ page, request }) => {
  await openTab(page, request, [
    nexon({ nickname: 'Blue', autocharge_enabled: true, linked: { days: 3, station: 'Adyar' } }),
  ]);
  const id = await firstVehicleId(page);
  await expect(page.getByTestId(`autochargeLinkedOn-${id}`)).toContainText('Linked on');
  await page.getByTestId(`editVehicle-${id}`).click();
  await page.getByTestId('unlinkCar').click();
  await page.getByRole('alertdialog').getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('snack')).toHaveText('Car unlinked.');
  await expect(page).toHaveURL(/\/account\/vehicles\/edit$/);
  // The editor must reflect the unlinking in place, with no reload or return to the list.
  await expect(page.getByTestId('unlinkCar')).toHaveCount(0);
});

test('five vehicles leave no Add button, only the limit note', async ({ page, request }) => {
  const five = [1, 2, 3, 4, 5].map((n) => nexon({ nickname: `Car ${n}` }));
  await openTab(page, request, five);
  await expect(page.getByTestId(/^vehicle-\d+$/)).toHaveCount(5);
  await expect(page.getByTestId('vehicleLimit')).toHaveText('You can save up to 5 vehicles.');
  // Both ways of adding have to be absent: the button beside a filled list and the one on an empty
  // list.
  await expect(page.getByTestId('addVehicle')).toHaveCount(0);
  await expect(page.getByTestId('addVehicleEmpty')).toHaveCount(0);
});

test('a short VIN is refused before sending, and a failed default change keeps the Default pill', async ({
  page,
  request,
}) => {
  await openTab(page, request, [nexon({ nickname: 'Blue' }), nexon({ nickname: 'Red' })]);
  // Collects the method of each request under the vehicles path that is not a GET. It must still
  // be empty after the refused VIN and hold a single PUT at the end, which also shows that the
  // failed change was not resent.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(VEHICLES) && r.method() !== 'GET')
      sent.push(r.method());
  });
  await page.getByTestId('addVehicle').click();
  await page.getByTestId('vehicleModelPick').selectOption('Tata Nexon EV');
  // Sixteen characters, one short of the 17 a VIN needs.
  await page.getByTestId('vehicleVin').fill('1HGCM82633A00435');
  await page.getByTestId('saveVehicle').click();
  await expect(page.getByTestId('vehicle-error')).toHaveText(
    'VIN must be 17 letters and digits (no I, O or Q).',
  );
  expect(sent).toEqual([]);
  await page.goBack();

  const cards = page.getByTestId(/^vehicle-\d+$/);
  // The second card is used because the first one holds the default, and only a card without it
  // can ask for the change.
  const second = (await cards.nth(1).getAttribute('data-testid'))!.slice('vehicle-'.length);
  // Limited to PUT, so the list can still be read while changes fail.
  await setFault(request, {
    method: 'PUT',
    path: `${VEHICLES}/*`,
    status: 500,
    body: { detail: { message: 'Vehicle service unavailable' } },
  });
  await page.getByTestId(`setDefault-${second}`).click();
  await expect(page.getByTestId('snack')).toHaveText('Vehicle service unavailable');
  // After the failure the pill is still on the first card and the second card's button works
  // again, so the driver can retry.
  await expect(cards.nth(0)).toContainText('Default');
  await expect(page.getByTestId(`setDefault-${second}`)).toBeEnabled();
  expect(sent).toEqual(['PUT']);
});

for (const language of ['ta', 'ml']) {
  test(`the vehicle pages in ${language} at 320 px cut no text and pass the accessibility check`, async ({
    page,
    request,
  }) => {
    // Width and language are set before the first navigation. The init script runs ahead of the
    // page's own scripts on each load, so the app already finds the language when it starts.
    await page.setViewportSize({ width: 320, height: 800 });
    await page.addInitScript((name) => {
      localStorage.setItem('CapacitorStorage.vtn.language', name);
    }, language);
    // One linked and one pending vehicle put both auto charge states, with their longer texts, on
    // the narrow list at once.
    await openTab(page, request, [
      nexon({ nickname: 'Blue', autocharge_enabled: true, linked: { days: 3, station: 'Adyar' } }),
      nexon({
        autocharge_enabled: true,
        pending: { minutes: 5, charger: 'QXV001', station: 'Voltana Anna Nagar' },
      }),
    ]);
    await expect(page.getByTestId(/^vehicle-\d+$/)).toHaveCount(2);
    await checkA11y(page);
    expect(await layoutFaults(page)).toEqual([]);
    // The editor gets the same two checks as the list. Waiting for its Save button keeps them from
    // measuring the list again.
    await page
      .getByTestId(/^editVehicle-/)
      .first()
      .click();
    await expect(page.getByTestId('saveVehicle')).toBeVisible();
    await checkA11y(page);
    expect(await layoutFaults(page)).toEqual([]);
  });
}
