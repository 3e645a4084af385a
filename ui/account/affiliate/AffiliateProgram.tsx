import { useState } from 'react';
import { AlertModal } from '../../shell/dialogs/AlertModal';
import type { AccountRecord } from '../settings/account-record';
import { type AffiliateView, type AlertState, NO_ALERT, type ReferralDetail } from './affiliate-view-types';
import { PaymentMethodsView } from './PaymentMethodsView';
import { ReferralDetailView } from './ReferralDetailView';
import { SummaryView } from './SummaryView';

/** The affiliate programme tab: the summary, the payout methods or one link's orders. */
export function AffiliateProgram({ auth }: { auth: AccountRecord }) {
  const [navigate, navigateAffiliate] = useState<AffiliateView>('MAIN');
  const [details, setDetails] = useState<ReferralDetail[]>([]);
  const [alert, setAlert] = useState<AlertState>(NO_ALERT);
  const token = auth?.token ?? '';
  return (
    <>
      {navigate === 'MAIN' && (
        <SummaryView
          auth={auth}
          token={token}
          navigateAffiliate={navigateAffiliate}
          showDetails={(list) => {
            setDetails(list);
            navigateAffiliate('REFERRAL_DETAIL');
          }}
          setAlert={setAlert}
        />
      )}
      {navigate === 'INFOR' && <PaymentMethodsView token={token} navigateAffiliate={navigateAffiliate} />}
      {navigate === 'REFERRAL_DETAIL' && (
        <ReferralDetailView details={details} navigateAffiliate={navigateAffiliate} />
      )}
      <AlertModal
        show={alert.status}
        title={alert.title}
        content={alert.content}
        action={() => setAlert(NO_ALERT)}
      />
    </>
  );
}
