// The organisation's structure: three counts, then each department with its positions and who holds them.
import type { ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { RequestView } from '../../core/widgets/RequestView';
import { StatCard } from '../../core/widgets/StatCard';
import { useRequest } from '../../core/widgets/useRequest';
import type { OrgDepartment, OrganizationStructure } from '../../models/OrganizationStructure';
import { departmentSubtitle, positionHolders, positionSeats } from './organizationView';

/**
 * One accordion, left to keep its own open state and closed at first. The `!important` radius is
 * there because MUI rounds only the outer corners of the first and last accordion in a group, and
 * hiding `::before` removes the line it draws between neighbours. The list's label carries the
 * department's name, so that a screen reader can tell one list of positions from another.
 */
function Department({ department: d }: { department: OrgDepartment }): ReactNode {
  return (
    <Accordion disableGutters elevation={0} sx={{ borderRadius: '14px !important', mb: 1.25, boxShadow: '0 2px 8px rgba(16,24,20,0.05)', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 1.5, '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1.25, minWidth: 0 } }}>
        <AccountTreeOutlined aria-hidden sx={{ color: AppColors.primary }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.ink, overflowWrap: 'anywhere' }}>
            {d.name}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{departmentSubtitle(d)}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 1.5, pt: 0, pb: 1 }}>
        <Box component="ul" aria-label={`Positions of ${d.name}`} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {d.positions.map((p, i) => {
            // Null means that nobody holds the position: the row then reads "Vacant" in the muted
            // colour, while names appear in the ink colour. The value is kept in a variable
            // because both the text and its colour depend on it.
            const holders = positionHolders(p);
            return (
              <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, borderTop: i === 0 ? 'none' : `1px solid ${AppColors.divider}` }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.ink }}>{p.title}</Typography>
                  <Typography sx={{ fontSize: 12.5, color: holders === null ? AppColors.muted : AppColors.ink, overflowWrap: 'anywhere' }}>{holders ?? 'Vacant'}</Typography>
                </Box>
                <Typography sx={{ fontSize: 12.5, color: AppColors.muted, flexShrink: 0 }}>{positionSeats(p)}</Typography>
              </Box>
            );
          })}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Takes the three counts from the structure as given and does not add them up from the departments
 * drawn below. With no departments only the count cards remain. The accordions are keyed by index,
 * so an open one belongs to its place in the list: if the order changed while this view stayed
 * mounted, the open state would stay with the place and not follow the department.
 */
function Structure({ structure: s }: { structure: OrganizationStructure }): ReactNode {
  // `minmax(0, 1fr)` keeps the three columns equally wide even when a label is longer than its
  // share; a plain `1fr` column would grow to fit its content.
  return (
    <Box sx={{ p: 2, pb: 15 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mb: 1.5 }}>
        <StatCard label="Departments" value={s.departmentCount} icon={<ApartmentOutlined />} color={AppColors.primary} stacked />
        <StatCard label="Positions" value={s.positionCount} icon={<ChairOutlined />} color={AppColors.chartBlue} stacked />
        <StatCard label="Leaders" value={s.leaderCount} icon={<GroupsOutlined />} color={AppColors.green} stacked />
      </Box>
      {s.departments.map((d, i) => (
        <Department key={i} department={d} />
      ))}
    </Box>
  );
}

/**
 * Loads the structure through `useRequest` and hands the request to `RequestView`, which calls the
 * builder with the loaded value. `Structure` therefore never has to deal with a missing one.
 */
export function OrganizationScreen(): ReactNode {
  // The loader uses no props or state, so the dependency list is empty. Anything it comes to read
  // from the component belongs in that list.
  const request = useRequest(() => MemberService.instance.organizationStructure(), []);
  // The app bar stands outside `RequestView`, so the title stays in place whatever state the
  // request is in.
  return (
    <Box component="main" aria-label="Organization Structure">
      <BrandAppBar title="Organization Structure" />
      <RequestView request={request} builder={(s) => <Structure structure={s} />} minHeight="60vh" />
    </Box>
  );
}
