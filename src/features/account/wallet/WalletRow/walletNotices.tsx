import type { ReactElement } from 'react';
import type { Tr } from '../../../../core/i18n/useTr';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { ReceiptIcon, WifiOffIcon } from '../../../../core/widgets/icons';
import { accountCommonTexts } from '../../accountCommonTexts';
import { apiErrorMessage } from '../../data/accountRepository';
import { NoticeCard } from '../../widgets/NoticeCard';
import { SmallPillButton } from '../../widgets/SmallPillButton';
import { walletTexts } from '../walletTexts';

/** A failed reload or next page, said in place with a Retry; what loaded before stays. */
export function inlineError(
  tr: Tr,
  error: unknown,
  onRetry: () => void,
  testId = 'wallet-inline-error',
): ReactElement {
  return (
    <NoticeCard
      title={apiErrorMessage(error)}
      icon={<WifiOffIcon />}
      tone="warn"
      data-testid={testId}
      actions={[
        <SmallPillButton
          key="retry"
          label={tr(accountCommonTexts, 'retry')}
          onPress={onRetry}
          data-testid={`${testId}-retry`}
        />,
      ]}
    />
  );
}

/** The ledger, or the part of it a filter lets through, has no rows. */
export function emptyStatement(tr: Tr): ReactElement {
  return (
    <EmptyView
      icon={<ReceiptIcon />}
      title={tr(walletTexts, 'noTransactions')}
      message={tr(walletTexts, 'noTransactionsText')}
    />
  );
}
