import type { CascadeOption } from "@/platform/controls";
import type { BusinessDivision, Department } from "@/store/types";

/** Two-level options: divisions by their codes, then their departments; each value is its position. */
export function departmentOptions(list: readonly BusinessDivision[] | null | undefined): CascadeOption[] {
  return (list ?? []).map((division, d) => ({
    value: d,
    label: String(division.code ?? ""),
    children: (division.childDtoList ?? []).map((dept, i) => ({ value: i, label: String(dept.code ?? "") })),
  }));
}

/** The department at the chosen positions, or undefined until both levels are chosen. */
export function chosenDepartment(
  list: readonly BusinessDivision[] | null | undefined,
  value: readonly (string | number)[] | undefined,
): Department | undefined {
  if (!value || value.length < 2) return undefined;
  return list?.[Number(value[0])]?.childDtoList?.[Number(value[1])];
}
