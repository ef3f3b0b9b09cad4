/*
 * Draws the commissioner, entity, organization and project parts of a profile as read-only cards.
 * Each section hands its cubit and form key on to `SectionByState` and supplies only a `view`.
 * With no `editing` given, that same view is used while the profile is being edited, and then it
 * receives the editing model instead of the view model.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { SectionByState, type SectionProps, ValueCard } from './section-parts';

/**
 * The form key still gets a form attached, though the section has no inputs to validate.
 */
export function CommissionerSection(props: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      {...props}
      view={(p) => (
        <>
          <ValueCard title={t.commissioner_name} value={p.commissionerAccountName} icon="commissioner" />
          <ValueCard
            title={t.commissioner_account_number}
            value={p.commissionerAccountNumber}
            icon="commissioner"
          />
        </>
      )}
    />
  );
}

/**
 * The address is split over three cards, so a missing street or building shows the no-data text on
 * its own card and leaves the others unaffected.
 */
export function EntitySection(props: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      {...props}
      view={(p) => (
        <>
          <ValueCard title={t.governmentEntityName} value={p.governmentName} icon="governmentEntity" />
          <ValueCard title={t.stateInfo} value={p.governorateName} icon="location" />
          <ValueCard title={t.streetInfo} value={p.addressStreet} icon="location" />
          <ValueCard title={t.buildingNumber} value={p.addressBuilding} icon="location" />
        </>
      )}
    />
  );
}

/**
 * The start date and the link are shown as the stored text, with no formatting; the link gets an
 * icon but no tap action.
 */
export function OrganizationSection(props: SectionProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <SectionByState
      {...props}
      view={(p) => (
        <>
          <ValueCard title={t.organizationName} value={p.name} icon="organization" />
          <ValueCard title={t.organizationType} value={p.typeName} icon="organization" />
          <ValueCard title={t.organizationActivity} value={p.activityName} icon="organization" />
          <ValueCard title={t.organizationDate} value={p.startDate} icon="calendar" />
          <ValueCard title={t.organizationLink} value={p.url} icon="link" />
        </>
      )}
    />
  );
}

export function ProjectSection(props: SectionProps): ReactNode {
  const t = useAppLocalizations();
  // Replaces the usual no-data text on each card of this section, for null and for empty values
  // alike.
  const missing = t.profileFetchError;
  return (
    <SectionByState
      {...props}
      view={(p) => (
        <>
          <ValueCard title={t.projectName} value={p.projectName} icon="project" noData={missing} />
          <ValueCard title={t.projectDesc} value={p.projectDescription} icon="project" noData={missing} />
          <ValueCard title={t.projectPhone} value={p.commercialPhone} icon="phone" noData={missing} />
          <ValueCard title={t.projectType} value={p.commercialTypeName} icon="project" noData={missing} />
          <ValueCard
            title={t.projectActivitytype}
            value={p.commercialActivityName}
            icon="project"
            noData={missing}
          />
          <ValueCard
            title={t.projectActivityNature}
            value={p.activityNatureName}
            icon="project"
            noData={missing}
          />
        </>
      )}
    />
  );
}
