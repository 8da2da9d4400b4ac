/*
 * Holds the demo people as plain records, which `buildSeed` turns into users through `toUser`.
 * That step looks up the campus name, fills absent profiles with null and adds empty device lists.
 * Other seed records point at these people by numeric id, so an id changed here must change in
 * bookings, billing, scans and the parent's `studentId` too.
 */
import type {
  ParentProfileRecord,
  StudentProfileRecord,
  SupervisorProfileRecord,
  User,
} from '../domain';

// One account of each role, and four more students who hold bookings for the supervisors to
// scan. A student's university is the campus named by `campusCode`.

export type AccountRecord = Pick<User, 'id' | 'username' | 'fullName' | 'role' | 'phoneNumber'> & {
  /**
   * Matched against the `code` of the seeded campuses. Without a match `toUser` leaves
   * `universityName` empty, as it does for the staff and the parent here.
   */
  campusCode?: string;
  /**
   * Its `pickupStopId` must be a seeded stop; `buildSeed` copies it into each booking the student
   * holds, so booking 1 of student 1 gets stop 1.
   */
  student?: StudentProfileRecord;
  /**
   * `studentId` is the `id` of another account, whose role must be student: account 5 points at
   * account 1.
   */
  parent?: ParentProfileRecord;
  supervisor?: SupervisorProfileRecord;
};

/**
 * User ids, shared with the scan records so that both sides move together. They must stay clear of
 * the literal ids in the list below.
 */
export const SUPERVISOR = 3;
export const SUPERVISOR_2 = 4;

/**
 * Full names of students 1, 7 and 9 are repeated in the scan records, and a rename has to be made
 * in both places.
 */
export const accounts: readonly AccountRecord[] = [
  {
    id: 1,
    username: 'student',
    fullName: 'يوسف أحمد الشريف',
    role: 'student',
    phoneNumber: '01012345678',
    campusCode: 'ZYD',
    student: {
      studentCode: '20211234',
      faculty: 'كلية الهندسة',
      academicYear: 'الفرقة الثالثة',
      pickupStopId: 1,
    },
  },
  {
    id: 2,
    username: 'student2',
    fullName: 'مريم خالد عبد الرحمن',
    role: 'student',
    phoneNumber: '01098765432',
    campusCode: 'TGM',
    student: {
      studentCode: '20225678',
      faculty: 'كلية الصيدلة',
      academicYear: 'الفرقة الثانية',
      pickupStopId: 13,
    },
  },
  {
    id: SUPERVISOR,
    username: 'supervisor',
    fullName: 'أحمد سمير حسن',
    role: 'supervisor',
    phoneNumber: '01122334455',
    supervisor: { employeeId: 'SUP-014', department: 'إدارة النقل والحركة' },
  },
  {
    id: SUPERVISOR_2,
    username: 'supervisor2',
    fullName: 'هالة مصطفى كامل',
    role: 'supervisor',
    phoneNumber: '01144556677',
    supervisor: { employeeId: 'SUP-027', department: 'إدارة النقل والحركة' },
  },
  {
    id: 5,
    username: 'parent',
    fullName: 'خالد محمود الشريف',
    role: 'parent',
    phoneNumber: '01234567890',
    parent: { studentId: 1, relation: 'الأب' },
  },
  {
    id: 6,
    username: 'admin',
    fullName: 'نور الدين فؤاد',
    role: 'admin',
    phoneNumber: '01555000111',
  },
  {
    id: 7,
    username: 's20213301',
    fullName: 'عمر طارق سالم',
    role: 'student',
    phoneNumber: '01010003301',
    campusCode: 'ZYD',
    student: {
      studentCode: '20213301',
      faculty: 'كلية الحاسبات والمعلومات',
      academicYear: 'الفرقة الأولى',
      pickupStopId: 2,
    },
  },
  {
    id: 8,
    username: 's20213302',
    fullName: 'سلمى ياسر إبراهيم',
    role: 'student',
    phoneNumber: '01010003302',
    campusCode: 'ZYD',
    student: {
      studentCode: '20213302',
      faculty: 'كلية التجارة',
      academicYear: 'الفرقة الرابعة',
      pickupStopId: 9,
    },
  },
  {
    id: 9,
    username: 's20223303',
    fullName: 'كريم حسام الدين',
    role: 'student',
    phoneNumber: '01010003303',
    campusCode: 'ZYD',
    student: {
      studentCode: '20223303',
      faculty: 'كلية الهندسة',
      academicYear: 'الفرقة الثانية',
      pickupStopId: 3,
    },
  },
  {
    id: 10,
    username: 's20223304',
    fullName: 'فاطمة الزهراء علي',
    role: 'student',
    phoneNumber: '01010003304',
    campusCode: 'TGM',
    student: {
      studentCode: '20223304',
      faculty: 'كلية الطب',
      academicYear: 'الفرقة الخامسة',
      pickupStopId: 12,
    },
  },
];
