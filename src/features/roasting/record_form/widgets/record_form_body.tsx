/*
 * Arranges the sections of the roast record form in a quick or a full layout and binds them to the
 * shared form. The small components further down read single values through useRecordFormSlice,
 * hand them to cards and write edits back through the form's update methods, so a change in one
 * section reaches the others through the form. RecordFormBody itself keeps just the set of opened
 * sections. Free texts take another path: they live in the RecordTexts controllers, which are
 * refilled from the form when a plan is applied.
 */
import { IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  cubeOutline,
  gridOutline,
  optionsOutline,
  thermometerOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { BeanBlendSelector, BlendInputMode } from '../../widgets/bean_blend_selector';
import { EnvironmentConditionCard } from '../../widgets/environment_condition_card';
import { PlanSelectorSection } from '../../widgets/plan_selector_section';
import { isFixedLot } from '../models/composition';
import { applyGreenBeanTestData } from '../providers/record_form_start';
import type { RecordTexts } from '../providers/record_screen_texts';
import { useRecordForm, useRecordFormSlice } from '../providers/roast_record_form_notifier';
import { AdjustmentLogList } from './adjustment_log_list';
import { BatchAllocationSection } from './batch_allocation_section';
import { BeanQualityCard } from './bean_quality_card';
import { ManualDataPointList } from './manual_data_point_list';
import { RoastRecordPhotoParseSection } from './photo_parse_section';
import { CollapsibleSection } from './record_fields';
import {
  BasicDataSection,
  BeanInfoSection,
  BlendWeightBreakdown,
  LiveWeightField,
  NotesField,
  RoastDateField,
  SummarySection,
} from './record_sections';
import { LinkedPlanCard, LinkedSkuCard, SkuSelectorSection } from './sku_selector_section';
import { RoastResultCard } from './roast_result_card';
import { TimePointInputCard } from './time_point_input_card';

/** The sections of the form in the chosen mode; both modes edit the same form. */
export function RecordFormBody({
  quick,
  isEdit,
  texts,
}: {
  quick: boolean;
  /**
   * Swaps the plan and SKU selectors for the linked cards; the order of the sections does not
   * depend on it.
   */
  isEdit: boolean;
  texts: RecordTexts;
}) {
  const t = useLocalized().roastRecordCreate;
  // Decides something in the quick layout alone, which shows the SKU section for an experiment and
  // the plan for any other type, an unset one included. The full layout shows both.
  const recordType = useRecordFormSlice((f) => f.recordType);
  // Survives mode switches; a new screen starts with every section closed.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setOpen((s) => {
      // React compares state by identity, so changing the old Set in place and returning it would
      // skip the re-render. Closing a section unmounts its content; whatever must outlast the fold
      // has to be in the form already.
      const next = new Set(s);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  const photo = <RoastRecordPhotoParseSection texts={texts} />;
  const plan = isEdit ? <LinkedPlanCard /> : <PlanSection texts={texts} />;
  const sku = isEdit ? <LinkedSkuCard /> : <SkuSelectorSection />;
  // The editor goes in as an element, so record_sections need not import this module, which
  // already imports it. The section is the fourth child in the quick layout and the fifth in the
  // full one, so a mode switch remounts it and local state inside starts afresh.
  const bean = <BeanInfoSection editor={<BeanEditor />} />;
  const result = <ResultSection quick={quick} />;
  // Both layouts start with the photo section in the same place, so React keeps it (and a reading) across a switch.
  if (quick)
    return (
      <div className="rf-content">
        {photo}
        <section className="rf-card">
          <RoastDateField />
        </section>
        {recordType === 'EXPERIMENT' ? sku : plan}
        {bean}
        <section className="rf-card">
          <LiveWeightField which="batch" label={t.batchWeightQuickFieldLabel} hint={t.batchWeightHint} />
          <BlendWeightBreakdown />
        </section>
        <AllocationBlock />
        {result}
        <section className="rf-card">
          <NotesField texts={texts} />
        </section>
      </div>
    );
  return (
    <div className="rf-content">
      {photo}
      {plan}
      {sku}
      <BasicDataSection texts={texts} />
      {bean}
      <AllocationBlock />
      <TimePointsSection />
      <CollapsibleSection
        title={t.sectionManualData}
        icon={analyticsOutline}
        open={open.has('manualData')}
        onToggle={() => toggle('manualData')}
      >
        <ManualPointsSection />
      </CollapsibleSection>
      <CollapsibleSection
        title={t.sectionAdjustmentLog}
        icon={optionsOutline}
        open={open.has('adjustmentLog')}
        onToggle={() => toggle('adjustmentLog')}
      >
        <AdjustmentsSection />
      </CollapsibleSection>
      <CollapsibleSection
        title={t.sectionEnvironment}
        icon={thermometerOutline}
        open={open.has('environment')}
        onToggle={() => toggle('environment')}
      >
        <EnvironmentSection />
      </CollapsibleSection>
      <CollapsibleSection
        title={t.sectionBeanQuality}
        icon={gridOutline}
        open={open.has('beanQuality')}
        onToggle={() => toggle('beanQuality')}
      >
        <BeanQualitySection />
      </CollapsibleSection>
      {result}
      <SummarySection texts={texts} />
    </div>
  );
}

/**
 * Choosing or clearing a plan changes the form, but the text fields sit outside it and follow
 * through syncPlanValues. That callback reads form.state when it runs, not at render, so the texts
 * take what the form holds at that moment. An unset record type leaves the plan optional.
 */
function PlanSection({ texts }: { texts: RecordTexts }) {
  const form = useRecordForm();
  const selectedPlan = useRecordFormSlice((f) => f.selectedPlan);
  const locked = useRecordFormSlice((f) => f.isBeanCompositionLocked);
  const dirty = useRecordFormSlice((f) => f.isBeanCompositionDirty);
  const required = useRecordFormSlice((f) => f.recordType === 'PRODUCTION');
  return (
    <section className="rf-card">
      <PlanSelectorSection
        selectedPlan={selectedPlan}
        required={required}
        isBeanCompositionLocked={locked}
        isBeanCompositionDirty={dirty}
        lockBeanComposition
        onSelectPlan={(plan, lots, lock) => form.selectPlan(plan, lots, lock)}
        onClearPlan={() => form.clearPlan()}
        onPlanApplied={() => texts.syncPlanValues(form.state)}
      />
    </section>
  );
}

function BeanEditor() {
  const form = useRecordForm();
  const components = useRecordFormSlice((f) => f.blendComponents);
  const locked = useRecordFormSlice((f) => f.isBeanCompositionLocked);
  return (
    <BeanBlendSelector
      components={components}
      onChanged={(list) => form.updateBlendComponents(list)}
      onGreenBeanTestData={(moisture, waterActivity, density) =>
        applyGreenBeanTestData(form, { moisture, waterActivity, density })
      }
      initialMode={BlendInputMode.parts}
      locked={locked}
    />
  );
}

/** The allocation section once there is a batch weight, a hint before; nothing without a lot link. */
function AllocationBlock() {
  const t = useLocalized().roastRecordCreate;
  const form = useRecordForm();
  // One component with a bean profile or a fixed lot is enough: three unlinked beans and one
  // linked still bring up the section.
  const linked = useRecordFormSlice((f) =>
    f.blendComponents.some((c) => c.beanProfileId !== undefined || isFixedLot(c)),
  );
  const hasBatch = useRecordFormSlice((f) => f.batchWeight !== undefined && f.batchWeight > 0);
  // The hooks stand above the returns because React needs the same hooks in the same order at each
  // render. The link test comes first, so a form without linked beans gets no hint about the
  // weight either; a weight of 0 counts as not entered.
  if (!linked) return null;
  if (!hasBatch)
    return (
      <section className="rf-card rf-note" style={{ flexDirection: 'row' }}>
        <IonIcon icon={cubeOutline} className="rf-accent-icon" aria-hidden="true" />
        <span>{t.enterBatchWeightFirst}</span>
      </section>
    );
  return <BatchAllocationSection onGreenBeanTestData={(d) => applyGreenBeanTestData(form, d)} />;
}

function TimePointsSection() {
  const form = useRecordForm();
  // Re-rendered when any of the fourteen values changes.
  useRecordFormSlice((f) =>
    [
      f.turningPointTime,
      f.turningPointTemp,
      f.yellowingTime,
      f.yellowingTemp,
      f.cinnamonTime,
      f.cinnamonTemp,
      f.firstCrackStartTime,
      f.firstCrackStartTemp,
      f.firstCrackEndTime,
      f.firstCrackEndTemp,
      f.secondCrackStartTime,
      f.secondCrackStartTemp,
      f.dropTime,
      f.dropTemp,
    ].join(','),
  );
  // The slice above serves as a subscription and its result is dropped; the values come from
  // form.state. The joined string compares by content, where a new array would differ on each
  // call. Unset values join as nothing, so a first time of 90 turns thirteen bare commas into "90"
  // plus the commas. A value missing from that list would not refresh the card when it alone
  // changes.
  const f = form.state;
  return (
    <TimePointInputCard
      key="time-points"
      timePoints={TimePointInputCard.getDefaultTimePoints(f)}
      onChanged={(rows) => form.updateTimePoints(TimePointInputCard.toFormValues(rows))}
    />
  );
}

function ManualPointsSection() {
  const form = useRecordForm();
  const points = useRecordFormSlice((f) => f.manualDataPoints);
  return <ManualDataPointList dataPoints={points} onChanged={(list) => form.updateManualDataPoints(list)} />;
}

function AdjustmentsSection() {
  const form = useRecordForm();
  const logs = useRecordFormSlice((f) => f.adjustmentLogs);
  return <AdjustmentLogList logs={logs} onChanged={(list) => form.updateAdjustmentLogs(list)} />;
}

function EnvironmentSection() {
  const form = useRecordForm();
  const data = useRecordFormSlice((f) => f.environmentData);
  return <EnvironmentConditionCard data={data} onChanged={(d) => form.updateEnvironmentData(d)} />;
}

/**
 * Both weights are edited in other sections, so they are subscribed to here; an open card then
 * follows them while they are typed.
 */
function BeanQualitySection() {
  const form = useRecordForm();
  const data = useRecordFormSlice((f) => f.beanQualityData);
  const batchWeight = useRecordFormSlice((f) => f.batchWeight);
  const greenDefectWeight = useRecordFormSlice((f) => f.greenDefectWeight);
  return (
    <BeanQualityCard
      data={data}
      onChanged={(d) => form.updateBeanQualityData(d)}
      batchWeight={batchWeight}
      greenDefectWeight={greenDefectWeight}
    />
  );
}

/**
 * Without a selected plan both Agtron targets are undefined and the card leaves out its target
 * line.
 */
function ResultSection({ quick }: { quick: boolean }) {
  const form = useRecordForm();
  const data = useRecordFormSlice((f) => f.roastResultData);
  const batchWeight = useRecordFormSlice((f) => f.batchWeight);
  const plan = useRecordFormSlice((f) => f.selectedPlan);
  return (
    <RoastResultCard
      data={data}
      batchWeight={batchWeight}
      isQuickMode={quick}
      planAgtronWhole={plan?.agtronWhole}
      planAgtronGround={plan?.agtronGround}
      onChanged={(d) => form.updateRoastResultData(d)}
    />
  );
}
