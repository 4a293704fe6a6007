import { memo, useState, type ReactElement } from 'react';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { CustomTextStyle } from '../../theme/text-styles';
import './home-panels.css';

function Logo({ address }: { address: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <div className="payment-tile">
      <div className="payment-tile-outer">
        <div className="payment-tile-inner">
          {/* Loaded without the file cache; one that fails leaves its box empty. Far down Home: it waits
              until the player scrolls near it, so as not to share the link with the first screen's pictures. */}
          {failed ? null : <img src={address} alt="" loading="lazy" draggable={false} onError={() => setFailed(true)} />}
        </div>
      </div>
    </div>
  );
}

/** The grid of the site's payment-method logos. */
export const PaymentMethodsUsed = memo(function PaymentMethodsUsed({ paymentLogos }: { paymentLogos: readonly string[] }): ReactElement {
  const { themeBloc } = useHolders();
  const text = useText();
  return (
    <section className="payment-methods" data-home-section="payments">
      <h2 className="home-heading" style={CustomTextStyle.subCategoryHeaderTextStyle(themeBloc)}>
        {text('paymentMethod').toUpperCase()}
      </h2>
      <div className="payment-grid">
        {paymentLogos.map((address, index) => (
          <Logo key={index} address={address} />
        ))}
      </div>
    </section>
  );
});
