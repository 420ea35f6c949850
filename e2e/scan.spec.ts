/*
 * Covers the scan page when no code comes from a camera: none found, scanning switched off, or
 * permission refused. The tests sign in, open the scanner through its tab and mostly type a
 * connector ID, then check the resulting page or message. Server answers are changed through
 * faults, which are cleared after each test, while the camera refusal is faked inside the browser.
 */
import { expect, test, type Page } from './fixtures';
import { clearFaults, freshMobile, setFault, signIn } from './helpers';

test.afterEach(async ({ request }) => clearFaults(request));

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('tab-scan').click();
  await expect(page).toHaveURL(/\/scan$/);
}

/**
 * Replaces whatever the field held, so it can be called again after a failed code.
 */
async function enter(page: Page, code: string): Promise<void> {
  await page.getByTestId('scan-manual').fill(code);
  await page.getByTestId('scan-go').click();
}

test('without a camera the driver types the connector ID and gets the charger and confirm pages', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await openScanner(page);
  await expect(page.getByText('No camera found')).toBeVisible();

  // Types key by key, unlike `fill`, so the field's upper-casing is exercised as it would be by a
  // real keyboard.
  await page.getByTestId('scan-manual').pressSequentially('qxv002');
  await expect(page.getByTestId('scan-manual')).toHaveValue('QXV002');
  await page.getByTestId('scan-go').click();
  // The code without "_1" or "_2" names a charger and not one of its connectors, so it gets a hint
  // and no navigation.
  await expect(page.getByTestId('scan-status')).toHaveText(
    /This is a charger code\. Scan the sticker on the charging gun, e\.g\. QXV002_1\./,
  );

  await enter(page, 'QXV002_2');
  await expect(page).toHaveURL(/\/charge\/confirm$/);
  // Back from the confirm page shows the charger page placed beneath it, with the connector from
  // the typed suffix preselected: "QXV002_2" gives connector 2.
  await page.goBack();
  await expect(page).toHaveURL(/\/chargers\/QXV002\?connector=2$/);
  await expect(page.getByTestId('connector-QXV002-2')).toHaveAttribute('aria-pressed', 'true');
});

test('a lost lookup gives the network text and Go works once it is back; an unknown code is named', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await openScanner(page);

  await setFault(request, { path: '/api/mobile/chargers/QXV002/station', drop: true });
  await enter(page, 'QXV002_1');
  await expect(page.getByTestId('scan-status')).toContainText(
    'Could not check this charger. Check your internet connection and try again.',
  );
  await clearFaults(request);
  // Go is pressed again without retyping, which also proves that the field kept the code through
  // the failure.
  await page.getByTestId('scan-go').click();
  await expect(page).toHaveURL(/\/charge\/confirm$/);

  // Two steps back, because a code opens two pages: confirm, then the charger page, then the
  // scanner.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/scan$/);
  await enter(page, 'ZZZ999_1');
  await expect(page.getByTestId('scan-status')).toContainText(
    '"ZZZ999_1" is not a Voltana charger. Check the code on the charger.',
  );
});

test('with QR scanning switched off the page offers typing only', async ({ page, request }) => {
  // The fault has to be in place before the app loads and reads its config.
  await setFault(request, {
    path: '/api/mobile/app-config',
    status: 200,
    body: { qrEnabled: false },
  });
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await openScanner(page);
  await expect(
    page.getByText('QR scanning is turned off. Enter the connector ID below.'),
  ).toBeVisible();
  await expect(page.getByTestId('scan-torch')).toHaveCount(0);
  await expect(page.getByTestId('scan-hint')).toHaveCount(0);
  await enter(page, 'QXV002_1');
  await expect(page).toHaveURL(/\/charge\/confirm$/);
});

test("with the camera refused for good, Allow camera and Open settings say where the browser's switch is", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    // A refusal reaches the page as a rejected promise with this error name, so the fake keeps
    // that shape.
    const refused = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    // `mediaDevices` is a read-only getter, so plain assignment would not replace it; an own
    // property on `navigator` hides it.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: refused } });
    // `query` must keep its owner as `this`; called unbound, it would throw.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Just the camera is answered with "denied"; other permissions still go to the real query.
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied', onchange: null } as PermissionStatus)
        : query(descriptor);
  });
  await page.goto('/');
  await signIn(page, request, freshMobile());
  await openScanner(page);
  await expect(page.getByText('Camera access needed')).toBeVisible();
  const said = "Allow the camera for this site in your browser's settings.";
  for (const name of ['Allow camera', 'Open settings']) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByTestId('snack').filter({ hasText: said })).toBeVisible();
    // The first button's message must leave before the next click, or it would satisfy the second
    // button's check as well.
    await page.getByTestId('snack').filter({ hasText: said }).waitFor({ state: 'detached' });
  }
});
