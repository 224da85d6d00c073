import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  bulbOutline,
  close,
  cloudOutline,
  createOutline,
  documentTextOutline,
  ellipseOutline,
  enterOutline,
  exitOutline,
  flagOutline,
  flameOutline,
  refreshOutline,
  sparklesOutline,
  sunnyOutline,
  thermometerOutline,
  timerOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import { AppFormSheet, FormSheetTextField } from '../../../../shared/widgets/app_form_sheet';
import { useTextController } from '../../../../shared/widgets/text_controller';
import { formatNodeTime, nodeIconKind, type NodeIconKind } from '../../models/plan_display';
import { DefaultEnergyPlanTemplates } from '../../models/default_energy_plan_templates';
import { EnergyNodeForm } from '../../models/energy_node_form';
import { RoastPlanForm } from '../../models/roast_plan_form';
import { nodesEqual, sheetNodeValues, type NodeSheetValues } from '../../models/energy_plan';
import { SectionTitle, type StepProps } from './step_parts';
import '../../../../shared/widgets/sheet_card.css';
import '../roasting.css';

const nodeIcons: Record<NodeIconKind, string> = {
  dot: ellipseOutline,
  charge: enterOutline,
  yellowing: sunnyOutline,
  firstCrack: flameOutline,
  drop: exitOutline,
};

const copyNodes = (list: readonly EnergyNodeForm[]) => list.map((n) => ({ ...n }));

/** Step 5: the energy timeline from a template or the assistant's plan, then edited node by node. */
export function EnergyPlanSection({ form, onChanged }: StepProps) {
  const l = useLocalized();
  const t = l.roastEnergyPlan;
  const context = useSheetContext();
  const isShown = useMounted();
  const hasAi = !!form.aiAdviceSummary;
  const [plan, setPlan] = useState(() => ({
    nodes: copyNodes(form.energyNodes.length > 0 ? form.energyNodes : DefaultEnergyPlanTemplates.standard),
    usingAi: hasAi,
    aiNodes: hasAi ? copyNodes(form.energyNodes) : undefined,
  }));
  const latest = useRef(form);
  latest.current = form;

  // New assistant nodes from another step replace the timeline; the step's own edits never do.
  useEffect(() => {
    if (form.energyNodes.length === 0 || !form.aiAdviceSummary || nodesEqual(form.energyNodes, plan.nodes))
      return;
    setPlan({ nodes: copyNodes(form.energyNodes), usingAi: true, aiNodes: copyNodes(form.energyNodes) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.energyNodes, form.aiAdviceSummary]);

  const commit = (nodes: EnergyNodeForm[], usingAi = plan.usingAi) => {
    setPlan((p) => ({ ...p, nodes, usingAi }));
    onChanged(RoastPlanForm.copyWith(latest.current, { energyNodes: nodes }));
  };

  const templates = [
    {
      title: t.standardTemplate,
      desc: t.standardTemplateDesc,
      nodes: () => DefaultEnergyPlanTemplates.standard,
    },
    { title: t.lightTemplate, desc: t.lightTemplateDesc, nodes: () => DefaultEnergyPlanTemplates.lightRoast },
  ];
  const isTemplate = (nodes: EnergyNodeForm[]) =>
    !plan.usingAi &&
    plan.nodes.length === nodes.length &&
    nodes.length > 0 &&
    plan.nodes[0]!.notes === nodes[0]!.notes;
  const aiEnabled = hasAi && plan.aiNodes !== undefined && !plan.usingAi;

  const add = () => {
    const last = plan.nodes[plan.nodes.length - 1];
    commit([
      ...plan.nodes,
      EnergyNodeForm.create({
        sortOrder: plan.nodes.length,
        timeSeconds: last ? last.timeSeconds + 60 : 0,
        temperature: 200,
        firepower: 50,
        airflow: 50,
        notes: t.newNode,
      }),
    ]);
  };

  const edit = async (index: number) => {
    const node = plan.nodes[index]!;
    const values = await AppBottomSheet.show<NodeSheetValues>(context, {
      builder: (sheet) => <NodeSheet node={node} sheet={sheet} />,
      backgroundColor: 'transparent',
      isScrollControlled: true,
    });
    if (!values || !isShown()) return;
    commit(
      plan.nodes.map((n, i) => (i === index ? EnergyNodeForm.edited(n, sheetNodeValues(n, values)) : n)),
    );
  };

  return (
    <div className="rp-step">
      <SectionTitle text={t.selectTemplate} />
      <div className="rp-row" style={{ alignItems: 'stretch' }}>
        {templates.map((tpl) => (
          <button
            key={tpl.title}
            type="button"
            className="rp-option-card rp-grow"
            style={{ flexDirection: 'column' }}
            aria-pressed={isTemplate(tpl.nodes())}
            onClick={() => commit(copyNodes(tpl.nodes()), false)}
          >
            <b>{tpl.title}</b>
            <span className="rp-secondary">{tpl.desc}</span>
          </button>
        ))}
        <button
          type="button"
          className="rp-option-card rp-grow"
          style={{ flexDirection: 'column', opacity: aiEnabled || plan.usingAi ? 1 : 0.6 }}
          aria-pressed={plan.usingAi}
          onClick={() => aiEnabled && plan.aiNodes!.length > 0 && commit(copyNodes(plan.aiNodes!), true)}
        >
          <b>
            <IonIcon icon={sparklesOutline} aria-hidden="true" /> {t.aiRecommend}
          </b>
          <span className="rp-secondary">{t.aiRecommendDesc}</span>
        </button>
      </div>
      {plan.usingAi && form.aiAdviceSummary && (
        <div
          className="rp-hint-box"
          style={{ marginTop: 8, color: 'var(--rp-accent)', background: 'var(--rp-accent-soft)' }}
        >
          <IonIcon icon={bulbOutline} aria-hidden="true" />
          <span>{form.aiAdviceSummary}</span>
        </div>
      )}
      <SectionTitle text={t.title} required />
      <div className="rp-secondary" style={{ marginBottom: 8 }}>
        {t.description}
      </div>
      <ol style={{ listStyle: 'none', padding: 0, margin: 0 }} aria-label={t.title}>
        {plan.nodes.map((n, i) => (
          <li key={`${n.id}-${i}`} className="rp-timeline-node">
            <div className="rp-timeline-rail">
              <span className="rp-badge-round">
                <IonIcon icon={nodeIcons[nodeIconKind(n.notes)]} aria-hidden="true" />
              </span>
              {i < plan.nodes.length - 1 && <span className="rp-timeline-line" />}
            </div>
            <div className="rp-card rp-grow" role="button" tabIndex={0} onClick={() => void edit(i)}>
              <div className="rp-row">
                <span className="rp-grow">{`● ${formatNodeTime(n.timeSeconds)} - ${Math.round(n.temperature)}°C`}</span>
                <IonIcon icon={createOutline} aria-hidden="true" />
                {plan.nodes.length > 2 && (
                  <button
                    type="button"
                    className="rp-icon-button"
                    aria-label={l.roastCommon.delete}
                    onClick={(e) => {
                      e.stopPropagation();
                      commit(plan.nodes.filter((_, j) => j !== i));
                    }}
                  >
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                )}
              </div>
              <div className="rp-option-chips" style={{ marginTop: 6 }}>
                <span className="rp-chip" style={{ color: '#FF7043', background: '#FF70431a' }}>
                  {`${t.energyLabel}: `}
                  <b>{n.firepower}</b>
                </span>
                {n.airflow > 0 && (
                  <span className="rp-chip" style={{ color: '#2196F3', background: '#2196F31a' }}>
                    {`${t.airflowLabel}: `}
                    <b>{n.airflow}</b>
                  </span>
                )}
                {n.drumSpeed !== undefined && (
                  <span className="rp-chip" style={{ color: '#9C27B0', background: '#9C27B01a' }}>
                    {`${t.drumSpeedLabel}: `}
                    <b>{n.drumSpeed}</b>
                  </span>
                )}
              </div>
              {n.notes && (
                <div className="rp-row rp-secondary" style={{ marginTop: 4 }}>
                  <IonIcon icon={flagOutline} aria-hidden="true" />
                  {n.notes}
                </div>
              )}
            </div>
          </li>
        ))}
      </ol>
      <button
        type="button"
        className="rp-text-button"
        style={{ display: 'block', margin: '8px auto' }}
        onClick={add}
      >
        <IonIcon icon={addCircleOutline} aria-hidden="true" /> {t.addNode}
      </button>
    </div>
  );
}

const sliders = [
  { key: 'timeSeconds', min: 0, max: 900, step: 10, color: '#7C6EE6', icon: timerOutline },
  { key: 'temperature', min: 100, max: 300, step: 5, color: '#FF9800', icon: thermometerOutline },
  { key: 'firepower', min: 0, max: 100, step: 5, color: '#FF7043', icon: flameOutline },
  { key: 'airflow', min: 0, max: 100, step: 5, color: '#2196F3', icon: cloudOutline },
] as const;

/** One node's values on sliders and fields; nothing reaches the step before "保存". */
function NodeSheet({ node, sheet }: { node: EnergyNodeForm; sheet: SheetRoute<NodeSheetValues> }) {
  const l = useLocalized();
  const t = l.roastEnergyPlan;
  const drumSpeed = useTextController(node.drumSpeed === undefined ? '' : String(node.drumSpeed));
  const notes = useTextController(node.notes ?? '');
  const [v, setV] = useState<Omit<NodeSheetValues, 'drumSpeed' | 'notes'>>(() => ({
    timeSeconds: node.timeSeconds,
    temperature: node.temperature,
    firepower: node.firepower,
    airflow: node.airflow,
    moved: {},
  }));
  const labels = {
    timeSeconds: t.timeLabel,
    temperature: t.temperatureLabel,
    firepower: t.energyLabel,
    airflow: t.airflowLabel,
  };
  const shown = (key: (typeof sliders)[number]['key'], value: number) =>
    key === 'timeSeconds'
      ? formatNodeTime(value)
      : key === 'temperature'
        ? `${Math.trunc(value)}°C`
        : String(Math.round(value));
  return (
    <AppFormSheet
      title={t.editNodeTitle}
      submitText={l.roastCommon.save}
      cancelText={l.roastCommon.cancel}
      onSubmit={() => sheet.close({ ...v, drumSpeed: drumSpeed.text, notes: notes.text })}
    >
      <div className="rp-scope">
        {sliders.map((s) => (
          <div key={s.key} className="rp-row rp-node-slider">
            <IonIcon icon={s.icon} style={{ color: s.color }} aria-hidden="true" />
            <span className="rp-node-slider-label">{labels[s.key]}</span>
            <input
              type="range"
              className="rp-range"
              style={{ accentColor: s.color }}
              min={s.min}
              max={s.max}
              step={s.step}
              aria-label={labels[s.key]}
              value={Math.min(s.max, Math.max(s.min, v[s.key]))}
              onChange={(e) => {
                const raw = Number(e.target.value);
                setV((o) => ({
                  ...o,
                  [s.key]: s.key === 'timeSeconds' ? Math.trunc(raw) : raw,
                  moved: { ...o.moved, [s.key]: true },
                }));
              }}
            />
            <span className="rp-node-slider-value" style={{ color: s.color }}>
              {shown(s.key, v[s.key])}
            </span>
          </div>
        ))}
      </div>
      <FormSheetTextField
        controller={drumSpeed}
        label={t.drumSpeedLabel}
        hint={t.drumSpeedHint}
        icon={refreshOutline}
        keyboardType="numeric"
      />
      <FormSheetTextField
        controller={notes}
        label={t.notesLabel}
        hint={t.notesHint}
        icon={documentTextOutline}
      />
    </AppFormSheet>
  );
}
