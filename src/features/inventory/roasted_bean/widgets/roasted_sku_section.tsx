import { IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  chevronForward,
  closeCircle,
  createOutline,
  gridOutline,
  searchOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../core/state/notifier';
import { a11y, useLocalized } from '../../../../i18n/localized_runtime';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import type { Sku } from '../../../../sdk/models/sku';
import { pushAndWait } from '../../../../services/navigation/navigation';
import { skuServiceProvider } from '../../../../services/sdk/domain_providers';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
} from '../../../../shared/widgets/app_bottom_sheet';
import { AppFormSheet } from '../../../../shared/widgets/app_form_sheet';
import { roastedBeanProvider } from '../../providers/roasted_bean_provider';
import { skuNameOf } from '../models/roasted_bean_figures';
import { filterSkus, skuChange } from '../models/roasted_detail';
import { InfoSection, SectionAction, type MetaEdit } from './roasted_detail_parts';
import { SkuOptionList, skuIcon } from './sku_option_list';
import '../roasted.css';

/** The product the batch is sold as; its sheet links, changes or removes it. */
export function SkuSection({ batch, edit }: { batch: RoastedBeanBatch; edit: MetaEdit }) {
  const t = useLocalized().roastedBeanDetail;
  const context = useSheetContext();
  const skuList = useNotifier(roastedBeanProvider(), (s) => s.skuList);
  const name = batch.skuName ?? skuNameOf(skuList, batch.skuId);
  const open = async () => {
    // A save told not sent keeps what was chosen: the sheet opens on it.
    const kept = edit.takeKept<SkuChoice>(batch.id);
    const chosen = await showSkuSheet(context, kept ? kept.id : batch.skuId);
    if (!chosen) return;
    const change = skuChange(chosen.id, batch.skuId);
    await edit.run(
      batch,
      change,
      chosen.id === undefined ? t.skuDisassociateSuccess : t.skuAssociateSuccess,
      chosen,
    );
  };
  const linked = batch.skuId !== undefined;
  return (
    <InfoSection
      title={t.sectionSku}
      action={
        <SectionAction
          icon={linked ? createOutline : addOutline}
          text={linked ? t.skuModify : t.skuAssociate}
          section={t.sectionSku}
          onTap={() => void open()}
        />
      }
    >
      {linked ? (
        <button
          type="button"
          className="roasted-sku-row roasted-row-button"
          onClick={() => void pushAndWait(`/sku/${encodeURIComponent(batch.skuId!)}`)}
        >
          <span className="roasted-sku-tile">
            <IonIcon icon={gridOutline} aria-hidden="true" />
          </span>
          <span className="roasted-sku-texts">
            <span className="roasted-sku-name">
              <span>{name ?? t.unknownSku}</span>
              <span className="roasted-tag roasted-linked-chip">{t.skuAssociated}</span>
            </span>
            <span className="roasted-muted">{t.viewSkuDetail}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ) : (
        <div className="roasted-sku-row">
          <span className="roasted-sku-tile roasted-sku-tile-off">
            <IonIcon icon={gridOutline} aria-hidden="true" />
          </span>
          <span className="roasted-sku-texts">
            <span className="roasted-sku-name">
              <span>{t.noSkuAssociated}</span>
              <span className="roasted-tag">{t.notAssociated}</span>
            </span>
            <span className="roasted-muted">{t.noSkuHint}</span>
          </span>
        </div>
      )}
    </InfoSection>
  );
}

/** What the product sheet saves: the chosen product's id, none to remove the link. */
interface SkuChoice {
  readonly id?: string;
}

function SkuSheet({ initialId, onSave }: { initialId?: string; onSave: (choice: SkuChoice) => void }) {
  const t = useLocalized().roastedBeanDetail;
  const [chosenId, setChosenId] = useState(initialId);
  const [chosen, setChosen] = useState<Sku>();
  const [skus, setSkus] = useState<readonly Sku[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');

  useEffect(() => {
    let live = true;
    skuServiceProvider()
      .listSkus({ isActive: true, limit: 100, page: 1 })
      .then(
        (answer) => {
          if (!live) return;
          setSkus(answer.skus);
          setLoading(false);
          if (initialId !== undefined) setChosen(answer.skus.find((s) => s.id === initialId));
        },
        () => live && setLoading(false),
      );
    return () => {
      live = false;
    };
  }, [initialId]);

  const shown = filterSkus(skus, search);
  return (
    <AppFormSheet
      title={t.skuEditTitle}
      submitText={t.skuEditSave}
      cancelText={t.skuEditCancel}
      onSubmit={() => onSave({ id: chosenId })}
    >
      {!loading && skus.length > 5 && (
        <div className="roasted-sku-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="text"
            placeholder={t.skuSearchHint}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {search !== '' && (
            <button type="button" aria-label={a11y().clear} onClick={() => setSearch('')}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      {chosen && (
        <div className="roasted-sku-chosen" data-testid="chosen-sku">
          <IonIcon icon={skuIcon(chosen)} className="roasted-accent" aria-hidden="true" />
          <span>{chosen.name}</span>
          <button
            type="button"
            aria-label={a11y().unlink}
            onClick={() => {
              setChosen(undefined);
              setChosenId(undefined);
            }}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      )}
      {loading ? (
        <div className="roasted-center">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <SkuOptionList
          skus={skus}
          shown={shown}
          chosenId={chosenId}
          emptyText={t.skuEmpty}
          noMatchText={t.skuNoMatch}
          pressed
          onPick={(s) => {
            setChosen(s);
            setChosenId(s.id);
          }}
        />
      )}
    </AppFormSheet>
  );
}

function showSkuSheet(context: SheetContext, initialId?: string): Promise<SkuChoice | undefined> {
  return AppBottomSheet.show<SkuChoice>(context, {
    builder: (sheet) => <SkuSheet initialId={initialId} onSave={(c) => sheet.close(c)} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
