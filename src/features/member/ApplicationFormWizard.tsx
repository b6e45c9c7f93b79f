// The wizard of the application form: the step line with its bar, the notice, the step's title and fields, and the
// Back and main buttons.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../core/AppColors';
import { HtmlText, htmlToPlain } from '../../core/htmlText';
import { useObservable } from '../../core/Observable';
import { useIsTopPage } from '../../core/navigation';
import { barInset, raiseBottom } from '../../core/widgets/bottomInset';
import { useElementHeight } from '../../core/widgets/useElementHeight';
import { ApplicationField, fileKey } from './ApplicationField';
import { formNotice, isFileField, mainButtonLabel, reviewing, stepLine, visible } from './applicationFormRules';
import { currentStep } from './applicationFormState';
import type { ApplicationFormModel } from './useApplicationForm';

const _titleStyle = { fontWeight: 700, fontSize: 18 } as const;

/** Back and the main button, kept in reach above the frame's bar while the fields scroll. */
function ButtonBar({ model, label }: { model: ApplicationFormModel; label: string }): ReactNode {
  const onTop = useIsTopPage();
  const inset = useObservable(barInset);
  const [measure, height] = useElementHeight();
  // The frame's floating buttons and the snack bar keep above the bar while this page is on top.
  useEffect(() => (onTop && height > 0 ? raiseBottom(height) : undefined), [onTop, height]);
  const { busy } = model;
  return (
    <Box
      ref={measure}
      sx={{
        position: 'sticky',
        bottom: inset,
        zIndex: 6,
        display: 'flex',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: AppColors.surface,
        boxShadow: '0 -4px 14px rgba(16,24,20,0.08)',
        // Down to the frame's bar, behind the room its raised button keeps, so no field shows below the buttons.
        '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '100%', height: inset, bgcolor: AppColors.surface },
      }}
    >
      {model.state.page > 0 && (
        <Button variant="outlined" disabled={busy} onClick={model.back} sx={{ flex: '0 0 auto', width: 'auto', minWidth: 110, height: 52 }}>
          Back
        </Button>
      )}
      <Button variant="contained" disabled={busy} onClick={model.next} aria-label={label} sx={{ flex: 1, width: 'auto', height: 52 }}>
        {busy ? <CircularProgress size={22} sx={{ color: AppColors.onFill }} /> : label}
      </Button>
    </Box>
  );
}

export function ApplicationFormWizard({ model }: { model: ApplicationFormModel }): ReactNode {
  const { state } = model;
  const step = currentStep(state);
  if (!step) return null;
  const count = state.shownSteps.length;
  const last = state.page >= count - 1;
  const notice = formNotice(state);
  const label = mainButtonLabel(state.readOnly, last);
  const line = stepLine(state.gapsOnly, state.page, count);
  const filesClosed = reviewing(state.status);
  const places = { regions: state.regions, districts: state.districts, shehias: state.shehias };

  return (
    <>
      {/* Grows to the page's foot, so that the buttons stand at the bottom of a short step too. */}
      <Box sx={{ flexGrow: 1, px: 2, pt: 1, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{line}</Typography>
          <LinearProgress
            variant="determinate"
            value={((state.page + 1) / count) * 100}
            aria-label={line}
            sx={{ flex: 1, height: 8, borderRadius: '8px', bgcolor: AppColors.divider }}
          />
        </Box>
        {notice !== null && (
          <Box role="note" sx={{ bgcolor: alpha(AppColors.gold, 0.16), borderRadius: '12px', p: 1.5, fontWeight: 600, fontSize: 14, color: AppColors.ink }}>
            {notice}
          </Box>
        )}
        {htmlToPlain(step.title) !== '' && (
          <Typography component="h2" sx={{ color: AppColors.ink }}>
            <HtmlText html={step.title!} style={_titleStyle} />
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {!state.canEdit && (
            <Card variant="outlined" sx={{ p: 2, fontSize: 14 }}>
              This application has already been submitted. You can review it from My application.
            </Card>
          )}
          {step.fields
            .filter((f) => visible(f, state.values))
            .map((field, i) => (
              <ApplicationField
                // Each page draws its own controls: a field of another page never takes over this one's input.
                key={`${state.page}:${i}`}
                field={field}
                value={state.values.get(field.name)}
                places={places}
                enabled={state.canEdit}
                filesClosed={filesClosed}
                file={isFileField(field) ? state.files.get(fileKey(field)) : undefined}
                onChanged={model.answer}
                onPickFile={model.pick}
              />
            ))}
        </Box>
      </Box>
      <ButtonBar model={model} label={label} />
    </>
  );
}
