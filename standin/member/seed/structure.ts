// The organisation's departments and positions, with the holders the office records outside the app.

export interface Department {
  name: string;
  name_sw: string;
  /**
   * The capacity is null where no number of seats is set, as for Mentor. The fixed list holds
   * plain names and may be empty, as for Treasurer.
   */
  positions: { title: string; capacity: number | null; fixed: string[] }[];
}

/**
 * Where a capacity is given, the fixed names stay within it: District Organiser has two names for
 * 6 seats. Keep that when adding a name, and give each department its Swahili name as well.
 */
export const departments: Department[] = [
  {
    name: 'Executive Office',
    name_sw: 'Ofisi ya Utendaji',
    positions: [
      { title: 'Chairperson', capacity: 1, fixed: ['Ameir Juma Ameir'] },
      { title: 'Executive Secretary', capacity: 1, fixed: ['Fatma Super'] },
      { title: 'Treasurer', capacity: 1, fixed: [] },
    ],
  },
  {
    name: 'Mobilisation and Outreach',
    name_sw: 'Uhamasishaji na Ufikiaji',
    positions: [
      { title: 'District Youth Leader', capacity: 11, fixed: ['Salim Othman Haji'] },
      { title: 'District Organiser', capacity: 6, fixed: ['Zuhura Ali Hamad', 'Hassan Mussa Haji'] },
    ],
  },
  {
    name: 'Education and Skills',
    name_sw: 'Elimu na Ujuzi',
    positions: [
      { title: 'Training Officer', capacity: 2, fixed: ['Mwanaisha Omar Juma'] },
      { title: 'Mentor', capacity: null, fixed: ['Maryam Issa Mohamed', 'Yussuf Kassim Nassor', 'Mohamed Rashid Ali'] },
    ],
  },
  {
    name: 'Health and Welfare',
    name_sw: 'Afya na Ustawi',
    positions: [{ title: 'Welfare Officer', capacity: 1, fixed: [] }],
  },
];
