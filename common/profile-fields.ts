// The profile's fields as both sides see them: which values a field takes and its bounds. The
// service refuses what falls outside; the editor offers only what falls inside.

/** The editor offers "Other" beside student and teacher. */
export const ROLES = ['student', 'teacher', 'other'] as const;
export type Role = (typeof ROLES)[number];

export const ROLE_LABELS: Readonly<Record<Role, string>> = { student: 'Student', teacher: 'Teacher', other: 'Other' };

/** The grades the editor offers; the service takes any short text. */
export const GRADES = ['5', '6', '7', '8', '9', '10', '11', '12'] as const;

export const PROFILE_LIMITS = {
  name: { min: 1, max: 80 },
  gradeLength: 40,
  age: { min: 1, max: 120 },
  numQuestions: { min: 1, max: 100 },
  numStudents: { min: 1, max: 500 },
} as const;

/** The profile as the service sends it; numbers the user never gave are left out. */
export interface ProfileFields {
  name: string;
  email: string;
  age?: number;
  role: string;
  grade: string;
  picture: string;
  theme: string;
  isGuest: boolean;
  numQuestions?: number;
  numStudents?: number;
}
