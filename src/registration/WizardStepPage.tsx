// The frame both registration wizards share: the top bar with its back arrow, the vertical
// stepper over the four steps (a step up to the current one is complete and its header can be
// tapped, a later one is disabled), "Back" and the main button under the current step's form, and
// the dark band with the progress indicator while a request of the wizard runs.
//
// Focus follows the wizard: when the step changes it moves to the new step's heading, and when the
// main button was refused by the step's form it moves to the first field showing an error.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, CircularProgress, IconButton, Step, StepButton, StepContent, Stepper, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { brandColor, SurfaceUnderWhite, TextOnWhite } from '../common/colors';
import type { FormKey } from '../common/FormKey';
import { useNavigator } from '../app/RouteContext';
import { preloadRoute } from '../app/routeTable';
import { localeState, tr } from '../i18n/LocalizationService';
import { loadCountries } from './countries';
import { WizardScreenState } from './WizardScreenState';

/** What the frame needs of a wizard's controller. */
export interface StepWizard {
  readonly currentStep: number;
  readonly loading: boolean;
  /** On while a step action would be ignored (a request runs, or the wizard is finishing). */
  readonly busy: boolean;
  /** Step headers and "Back". */
  tapped(step: number): void;
  back(): void;
}

export interface WizardStep {
  /** Translation key of the step's title. */
  title: string;
  /** The step's form, when it has one: its first invalid field takes the focus after a refusal. */
  form?: FormKey;
  /**
   * After a refusal with valid fields: the element (a selector inside the step) of what the step
   * still lacks — a picture or the country — which then takes the focus; none when nothing lacks.
   */
  missing?: () => string | undefined;
  content: ReactNode;
}

/** The picture area of a photo field, for `missing`. */
export const pictureArea = (fieldId: string): string => `[data-testid="photo-field-${fieldId}"] button`;
/** The country box, for `missing`. */
export const COUNTRY_BOX = '[data-testid="country-box"]';

export interface WizardStepPageProps {
  /** The route's name, also the screen's test id. */
  name: string;
  /** The top bar's title (a translation key). */
  title: string;
  wizard: StepWizard;
  steps: readonly WizardStep[];
  /** The main button's action. */
  onMain: () => void;
}

const WIZARD_ROUTES = ['FinshScreen', 'CountryPicker', 'AgencySearchDialog', 'AddPhoto', 'TakePhoto', 'CropImage'] as const;

/** Marks a step's heading, which takes the focus when its step becomes the current one. */
export const STEP_HEADING_ATTRIBUTE = 'data-step-heading';

/** The first field of a form that shows an error, in the form's field order. */
export function firstInvalidField(form: FormKey | undefined): string | undefined {
  if (!form || !form.isMounted) return undefined;
  return Object.entries(form.errors).find(([, error]) => error)?.[0];
}

/**
 * A step's header: a plain button (the steps are a list, not tabs: each one holds its form), the
 * check mark up to the current step, the step's number after it.
 */
function StepHeader(props: { title: string; index: number; current: boolean; reachable: boolean; disabled: boolean; onTap: () => void }) {
  const { title, index, current, reachable, disabled, onTap } = props;
  return (
    <StepButton
      role="button"
      tabIndex={0}
      aria-selected={undefined}
      aria-posinset={undefined}
      aria-setsize={undefined}
      aria-current={current ? 'step' : undefined}
      onClick={onTap}
      disabled={disabled}
      icon={reachable ? undefined : index + 1}
    >
      {title}
    </StepButton>
  );
}

const LoadingBand = observer(function LoadingBand({ wizard }: { wizard: StepWizard }) {
  if (!wizard.loading) return null;
  return (
    <Box
      data-testid="wizard-loading"
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, display: 'flex', justifyContent: 'center', py: '8px', bgcolor: 'rgba(0,0,0,0.5)' }}
    >
      <CircularProgress size={32} aria-label={tr('Loading')} sx={{ color: '#fff' }} />
    </Box>
  );
});

export const WizardStepPage = observer(function WizardStepPage({ name, title, wizard, steps, onMain }: WizardStepPageProps) {
  const navigator = useNavigator();
  const body = useRef<HTMLDivElement>(null);
  const [screenState] = useState(() => new WizardScreenState());
  const current = wizard.currentStep;
  const last = steps.length - 1;
  const shownStep = useRef(current);

  useEffect(() => {
    screenState.start();
    // The screens a wizard opens are fetched now, so that a connection lost for a moment later
    // (just before the finish screen, say) does not keep them from opening.
    for (const route of WIZARD_ROUTES) preloadRoute(route);
    loadCountries(localeState.current?.languageCode ?? 'en').catch(() => undefined);
    return () => screenState.dispose();
  }, [screenState]);

  // A new current step: its heading takes the focus (not when the screen first opens).
  useEffect(() => {
    if (shownStep.current === current) return;
    shownStep.current = current;
    const heading = body.current?.querySelector<HTMLElement>(`[data-step="${current}"] [${STEP_HEADING_ATTRIBUTE}]`);
    heading?.focus();
  }, [current]);

  // A request that ends without moving the wizard on gives the focus back to the main button
  // (it was greyed out meanwhile, which drops the focus).
  const mainRef = useRef<HTMLButtonElement>(null);
  const busyBefore = useRef(wizard.busy);
  useEffect(() => {
    const was = busyBefore.current;
    busyBefore.current = wizard.busy;
    if (!was || wizard.busy) return;
    const active = document.activeElement;
    if (active === null || active === document.body) mainRef.current?.focus();
  }, [wizard.busy]);

  const main = () => {
    const step = wizard.currentStep;
    onMain();
    if (wizard.currentStep !== step) return;
    // Refused: the first invalid field, else what the step lacks (a request on its way is no refusal).
    const invalid = firstInvalidField(steps[step]?.form);
    const target = invalid !== undefined ? `[name="${CSS.escape(invalid)}"]` : wizard.busy ? undefined : steps[step]?.missing?.();
    if (target === undefined) return;
    body.current?.querySelector<HTMLElement>(`[data-step="${step}"] ${target}`)?.focus();
  };

  const busy = wizard.busy;
  return (
    <Box data-testid={name} sx={{ position: 'absolute', inset: 0, bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: brandColor, flex: 'none' }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton edge="start" color="inherit" aria-label={tr('Back')} onClick={() => void navigator.maybePop()} sx={{ position: 'absolute', left: 16 }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#fff', px: '56px', textAlign: 'center', overflowWrap: 'anywhere' }}>
            {tr(title)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <LoadingBand wizard={wizard} />
        <Box ref={body} aria-busy={wizard.loading} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', px: '12px', py: '16px' }}>
          <Stepper
            activeStep={current}
            orientation="vertical"
            nonLinear
            component="ol"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              // The current step's icon holds its number in small white type: the deeper brand shade.
              '& .MuiStepIcon-root.Mui-completed, & .MuiStepIcon-root.Mui-active': { color: SurfaceUnderWhite.brand },
              '& .MuiStepLabel-label': { fontSize: 15 },
            }}
          >
            {steps.map((step, index) => {
              const reachable = index <= current;
              return (
                <Step key={step.title} component="li" completed={reachable} disabled={!reachable}>
                  <StepHeader
                    title={tr(step.title)}
                    index={index}
                    current={index === current}
                    reachable={reachable}
                    disabled={!reachable || busy}
                    onTap={() => wizard.tapped(index)}
                  />
                  <StepContent slotProps={{ transition: { unmountOnExit: true } }}>
                    {index === current && (
                      <Box data-step={index} sx={{ pt: '8px' }}>
                        {step.content}
                        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '12px', mt: '20px', mb: '8px' }}>
                          {current === 0 ? (
                            <Box />
                          ) : (
                            <Button variant="outlined" disabled={busy} onClick={() => wizard.back()} sx={{ color: TextOnWhite.brand, borderColor: brandColor }}>
                              {tr('Back')}
                            </Button>
                          )}
                          <Button ref={mainRef} variant="contained" disabled={busy} onClick={main} sx={{ bgcolor: SurfaceUnderWhite.brand, '&:hover': { bgcolor: SurfaceUnderWhite.brandHover } }}>
                            {tr(current === last ? 'Finish' : 'Continue to next step')}
                          </Button>
                        </Box>
                      </Box>
                    )}
                  </StepContent>
                </Step>
              );
            })}
          </Stepper>
        </Box>
      </Box>
    </Box>
  );
});
