/**
 * Prize delivery: the page that confirms where a won or redeemed prize goes,
 * and the picker of the player's delivery addresses (two at most).
 */
import { mdiPlus } from '@mdi/js';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import { useHolders } from '../app/holders-context';
import { afterFrame } from '../kit/after-frame';
import { useWatch } from '../kit/use-watch';
import type { RouteComponent, RouteProps } from '../ui/navigator';
import { CachedNetworkImage } from '../ui/network-image';
import { EditDeliveryDetailsScreen } from './address-form';
import { canChangeAddress } from './prize-logic';
import { CommonDialog, openRewardDialog, RewardDialogs } from './reward-dialogs';
import { ActionButton, AppScaffold, DashedBorderPainter, Glyph, MainActionButton, ShaderButton, TicketContainer, styleOf, useGaming } from './reward-elements';
import { RewardState, type DeliveryAddress, DeliveryDetails, type RedemptionData } from './reward-models';
import { LUCKY_DRAW } from './reward-provider';
import prizeBox from './assets/prize_reward_box.svg';

/**
 * CSS hex with the opacity in the last two digits; ff makes the panel fully opaque.
 */
const PANEL = '#313a45ff';

/**
 * The kind is compared with LUCKY_DRAW to decide what is refreshed after a change of address, and
 * it goes to the server call unchanged when the delivery is confirmed.
 */
export interface DeliverPrizeArgs {
  prize: RedemptionData;
  kind: string;
}

/**
 * The prize is needed for its uniqueId, which ties the chosen address to it; isLuckyDraw selects
 * the number sent along with that request.
 */
export interface AddressPickerArgs {
  prize: RedemptionData;
  isLuckyDraw: boolean;
}

/** A page's "still shown" flag for replies that arrive late. */
function useShown(): { readonly current: boolean } {
  // The ref object stays the same for the life of the component, so an effect can list it as a
  // dependency without running again. Reading current after an await gives the present answer.
  const shown = useRef(true);
  useEffect(() => {
    // Raised again on each run, since the cleanup may already have lowered it when React runs the
    // effect twice on one mount.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * A missing value leaves an empty line under its label, so the label stays and the layout holds.
 */
function Field({ label, value, size = 15 }: { label: string; value: string | null | undefined; size?: number }): ReactElement {
  const gaming = useGaming();
  return (
    <div className="delivery-field">
      <p style={styleOf(gaming.captionStyle, { color: 0xff8fa9bc })}>{label}</p>
      <p style={styleOf(gaming.buttonStyle, { fontSize: size })}>{value ?? ''}</p>
    </div>
  );
}

/**
 * Keeps its own copy of the delivery details, because the prize in args does not change while the
 * page is open. The copy starts from the prize and is replaced after the picker returns an
 * address.
 */
export function DeliverPrizeScreen({ args, close }: RouteProps<DeliverPrizeArgs>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  // This is the provider's state and not the page's own, so loading started by another screen that
  // shares the provider also puts the spinner in place of the details.
  const loading = useWatch(rewardProvider, (p) => p.state === RewardState.loading);
  const shown = useShown();
  const { prize, kind } = args;
  const [details, setDetails] = useState<DeliveryDetails | null>(prize.deliveryDetails);
  const [isConfirming, setConfirming] = useState(false);

  // Opens the picker and waits until it closes. The picker has already assigned the address on the
  // server by then, so only the lists and the details shown here are left to bring up to date.
  const change = async () => {
    const picked = (await handles.navigator?.push('/addressPicker', AddressPickerScreen as RouteComponent, { args: { prize, isLuckyDraw: kind === LUCKY_DRAW } })) as DeliveryAddress | undefined;
    // Cancelling the picker gives undefined, and so does having no navigator; in both cases the
    // details stay as they were.
    if (!picked || !shown.current) return;
    void rewardProvider.fetchHistory();
    // The won prizes are refetched for the lucky draw only, whereas the history is refetched for
    // both kinds.
    if (kind === LUCKY_DRAW) void rewardProvider.fetchWonPrizes();
    // A prize without details shows the picked address whole, rather than "no address" beside the choice just made.
    setDetails((shownDetails) =>
      shownDetails ? shownDetails.copyWith(picked.address) : new DeliveryDetails(picked.fullName, picked.countryCode, picked.mobile, picked.fullMobile, picked.email, picked.address),
    );
  };

  const confirm = async () => {
    // The button keeps its handler while a request is out and only its label changes to dots, so
    // this check is what stops a second tap from confirming again.
    if (isConfirming) return;
    setConfirming(true);
    const reply = await rewardProvider.confirmPrizeDelivery(prize.prizeId ?? '', kind);
    if (reply === null || !shown.current) return;
    setConfirming(false);
    // An ended session gets no popup from here and leaves the page open.
    if (reply.outcome === 'sessionOver') return;
    if (reply.status) {
      // Success closes the page and is told in a popup. A refusal keeps the page open with the
      // reason in a popup, and the player can try again because the flag has already been lowered.
      close();
      void RewardDialogs.showPrizeClaimedSuccessPopup(reply.message);
    } else void RewardDialogs.showRewardPopup({ exceptionMessage: reply.errorText ?? '' });
  };

  // Optional. The confirm button appears only when isButton is exactly true, and its label falls
  // back to the translated text when the prize brings none.
  const button = prize.buttonDetails;
  // The panel shows the spinner first, then the "no address" text, then the details, whichever
  // applies first. The box picture stands in for the prize image in three cases: there is no
  // address for an image, it is still loading, or it failed to load. The two ticket containers sit
  // one pixel apart with their facing sides cut, so they read as one ticket.
  return (
    <AppScaffold
      title={text('rewards_deliver_prize_title')}
      body={
        <div className="delivery" data-screen="deliver-prize">
          <div className="delivery-stripe" />
          <div className="delivery-panel" style={{ background: PANEL }}>
            <div className="delivery-panel-head">
              <p style={styleOf(gaming.buttonStyle, { fontSize: 18 })}>{text('rewards_delivery_details')}</p>
              {canChangeAddress(prize) ? <ShaderButton text={text('rewards_change')} onTap={() => void change()} /> : null}
            </div>
            {loading ? (
              <span className="verify-spinner verify-spinner--big" />
            ) : !details ? (
              <p style={styleOf(gaming.buttonStyle, { fontSize: 14, color: 0x8affffff })}>{text('rewards_no_address_found')}</p>
            ) : (
              <div data-delivery-details>
                <Field label={text('rewards_recipient_name')} value={details.fullName} />
                <div className="delivery-halves">
                  <Field label={text('rewards_contact_number')} value={details.mobile} />
                  <Field label={text('rewards_email')} value={details.email} />
                </div>
                <Field label={text('rewards_address')} value={details.address} />
              </div>
            )}
          </div>
          <TicketContainer side="bottom" radius={12} spacing={10} color="transparent">
            <div className="delivery-prize delivery-prize--upper" style={{ background: PANEL }}>
              <p style={styleOf(gaming.buttonStyle)}>{text('rewards_lucky_draw_prize')}</p>
              <div className="delivery-prize-row">
                {prize.prizeImage ? <CachedNetworkImage src={prize.prizeImage} fit="contain" width={150} height={110} placeholder={<img src={prizeBox} width={150} alt="" />} errorWidget={<img src={prizeBox} width={150} alt="" />} /> : <img src={prizeBox} width={150} alt="" />}
                <div>
                  <p style={styleOf(gaming.buttonStyle, { fontSize: 18 })}>{prize.prizeName ?? ''}</p>
                  <Field label={text('rewards_quantity')} value={String(prize.quantity ?? '')} />
                </div>
              </div>
            </div>
          </TicketContainer>
          <div style={{ height: 1 }} />
          <TicketContainer side="top" radius={12} spacing={10} color="transparent">
            <div className="delivery-prize delivery-prize--lower" style={{ background: PANEL }}>
              <div style={{ flex: 1 }}>
                <Field label={text('rewards_ticket_number')} value={prize.orderId} size={13} />
              </div>
              <Field label={text('rewards_month_of_event')} value={prize.redeemDateFormat} size={13} />
              <Field label={text('rewards_type_of_prize')} value={text('rewards_special_prize')} size={13} />
            </div>
          </TicketContainer>
          {button?.isButton === true ? (
            <div className="delivery-confirm">
              <MainActionButton label={isConfirming ? '...' : (button.text ?? text('rewards_confirm_to_deliver'))} height={45} onPressed={() => void confirm()} />
            </div>
          ) : null}
          <div style={{ height: 40 }} />
        </div>
      }
    />
  );
}

/**
 * Answers true only from the delete button. Cancelling and the dialog's own close both give false,
 * and the caller deletes on an exact true, so a dialog that ends without an answer also deletes
 * nothing.
 */
function DeleteQuestion({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  return (
    <CommonDialog close={() => close(false)} name="delete-address">
      <div className="reward-dialog-column">
        <p style={{ color: '#ffffff', fontSize: 18, fontWeight: 700 }}>{text('rewards_delete_address')}</p>
        <div className="redeem-actions">
          <ShaderButton text={text('rewards_cancel')} onTap={() => close(false)} />
          <button type="button" className="delete-yes" onClick={() => close(true)}>
            {text('rewards_delete')}
          </button>
        </div>
      </div>
    </CommonDialog>
  );
}

/**
 * Lists the provider's addresses and closes with the one assigned to the prize, or with nothing on
 * cancel. A tap on a row only marks it locally; the server hears of it through assign, which both
 * the confirm button and "set default" go through.
 */
export function AddressPickerScreen({ args, close }: RouteProps<AddressPickerArgs>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  const { rewardProvider } = useHolders();
  const addresses = useWatch(rewardProvider, (p) => p.addresses);
  const loading = useWatch(rewardProvider, (p) => p.state === RewardState.loading);
  const shown = useShown();
  // Null until the addresses have loaded or a row is tapped; the confirm button stays disabled for
  // as long.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  // The provider's selected id is read only after the fetch has finished. Read earlier, it could
  // be missing or belong to a list that is no longer current.
  useEffect(() => {
    afterFrame(() => {
      void rewardProvider.fetchAddresses().then(() => {
        if (shown.current) setSelectedId(rewardProvider.selectedAddressId);
      });
    });
  }, [rewardProvider, shown]);

  /** Assigns the address to the prize; the picker closes with it only once the server took it. */
  const assign = async (addressId: string) => {
    // Needed besides the disabled confirm button, because the "set default" buttons stay active
    // during a request and arrive here too.
    if (busy) return;
    setBusy(true);
    // Takes away the reason of the previous attempt, so an old refusal does not stand beside a new
    // try.
    setRefusal(null);
    // The prize goes along by its uniqueId, not the prizeId used to confirm a delivery. The last
    // argument is 1 for the lucky draw and 2 otherwise.
    const reply = await rewardProvider.setPrimaryAddress(addressId, args.prize.uniqueId ?? '', args.isLuckyDraw ? 1 : 2);
    if (!shown.current) return;
    setBusy(false);
    // A refusal is shown under the list, and the picker stays open with the same row marked, so
    // the player can retry or choose another.
    if (!reply.status) {
      setRefusal(reply.errorText ?? text('An error occurred'));
      return;
    }
    // The address is looked up in the provider's present list, not in the one this render captured
    // before the request. If the id is no longer there the picker closes with undefined, which the
    // delivery page treats like a cancel.
    close(rewardProvider.addresses.find((a) => a.addressId === addressId));
    void RewardDialogs.showPrizeClaimedSuccessPopup();
    void rewardProvider.fetchHistory();
  };

  // The null check also narrows the type for the two calls below. The provider is told of the
  // choice before the request goes out.
  const confirm = () => {
    if (selectedId === null) return;
    rewardProvider.selectAddress(selectedId);
    void assign(selectedId);
  };

  // Asks first, and checks the page again after the answer, since it may have gone while the
  // question was open. The rows come from the watched provider list, so nothing is removed by hand
  // here. The button for this is offered only on addresses that are not the default.
  const remove = async (address: DeliveryAddress) => {
    const yes = await openRewardDialog('DeleteAddress', DeleteQuestion, undefined);
    if (yes === true && shown.current) await rewardProvider.deleteAddress(address.addressId ?? '0');
  };

  // Fetches the address from the server before opening the form, so the form starts from that
  // reply and not from the row in the list. If the fetch fails, no form opens and a popup gives
  // the reason.
  const edit = async (address: DeliveryAddress) => {
    const reply = await rewardProvider.getDeliveryForm(address.addressId ?? '0', address.primary === 1);
    if (!shown.current) return;
    // The reply wraps the server's answer, whose own data field holds the address; hence the
    // doubled data.
    if (reply.status && reply.data) void handles.navigator?.push('/editDeliveryDetails', EditDeliveryDetailsScreen as RouteComponent, { args: { address: reply.data.data } });
    else void RewardDialogs.showRewardPopup({ exceptionMessage: reply.errorText ?? '' });
  };

  // A null address is what puts the form in its new-address mode, with the contact fields filled
  // from the login.
  const add = () => void handles.navigator?.push('/editDeliveryDetails', EditDeliveryDetailsScreen as RouteComponent, { args: { address: null } });

  // The spinner shows only while there is nothing to list, so a reload keeps the existing rows on
  // screen. The add button is there for zero or one address, disappears at two, and comes back
  // when one is deleted.
  return (
    <AppScaffold
      title={text('rewards_delivery_details')}
      body={
        <div className="picker" data-screen="address-picker">
          <div className="picker-list">
            {loading && addresses.length === 0 ? (
              <span className="verify-spinner verify-spinner--big" />
            ) : (
              <>
                {addresses.map((a, i) => {
                  const selected = a.addressId === selectedId;
                  // The row itself takes the tap, so its action area stops clicks from bubbling;
                  // otherwise a tap on edit or delete would also select the row. The selected
                  // attribute becomes undefined on other rows because React would write a false
                  // data attribute out as text, and a check for its presence would match.
                  return (
                    <div
                      key={a.addressId ?? i}
                      className="picker-item"
                      data-address={a.addressId ?? ''}
                      data-selected={selected || undefined}
                      style={{ background: selected ? '#313145ff' : '#1e2631ff' }}
                      onClick={() => setSelectedId(a.addressId)}
                    >
                      <span className={`picker-radio${selected ? ' picker-radio--on' : ''}`} />
                      <div className="picker-item-body">
                        <p>
                          <span style={styleOf(gaming.buttonStyle, { fontSize: 18 })}>{a.fullName ?? ''}</span>
                          <span style={{ color: 'rgba(255,255,255,0.54)' }}>{'  |  '}</span>
                          <span style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>{a.mobile ?? ''}</span>
                        </p>
                        {a.primary === 1 ? <p style={styleOf(gaming.captionStyle, { fontSize: 13, color: 0x61ffffff })}>{text('rewards_default_address')}</p> : null}
                        {a.address ? <p style={styleOf(gaming.buttonStyle, { fontSize: 15, fontWeight: 400, color: 0xb3ffffff })}>{a.address}</p> : null}
                        <div className="picker-item-actions" onClick={(e) => e.stopPropagation()}>
                          {a.primary !== 1 ? (
                            <>
                              <ShaderButton text={text('rewards_set_default')} onTap={() => void assign(a.addressId ?? '0')} />
                              <ShaderButton text={text('rewards_delete')} onTap={() => void remove(a)} />
                            </>
                          ) : null}
                          <ShaderButton text={text('rewards_edit')} onTap={() => void edit(a)} />
                        </div>
                      </div>
                    </div>
                  );
                })}
                {addresses.length < 2 ? (
                  <button type="button" className="picker-add" data-add-address onClick={add}>
                    <DashedBorderPainter color="#5046ffff" isDashed />
                    <Glyph path={mdiPlus} size={20} color="#5046ff" />
                    <span style={{ color: '#ffffff', fontSize: 16, fontWeight: 500 }}>{text('rewards_add_address')}</span>
                  </button>
                ) : null}
              </>
            )}
            {refusal !== null ? (
              <p className="verify-error" role="alert" data-picker-refusal>
                {refusal}
              </p>
            ) : null}
          </div>
          <div className="picker-footer">
            <ActionButton label={text('rewards_cancel')} onTap={() => close()} />
            <MainActionButton label={busy ? '...' : text('rewards_confirm')} height={40} padding="0 10px" onPressed={selectedId === null || busy ? null : confirm} />
          </div>
        </div>
      }
    />
  );
}

