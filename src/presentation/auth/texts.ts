/** The registration form's words for what the backend would refuse. */
export const AUTH_TEXTS = {
  nameTooLong: (max: number) => `الاسم يجب ألا يزيد على ${max} حرفًا`,
  codeLettersDigits: 'الكود الجامعي يتكون من حروف وأرقام فقط',
  codeTooLong: (max: number) => `الكود الجامعي يجب ألا يزيد على ${max} حرفًا`,
  yearLettersDigits: 'السنة الدراسية تتكون من حروف وأرقام فقط',
  yearTooLong: (max: number) => `السنة الدراسية يجب ألا تزيد على ${max} حرفًا`,
} as const;
