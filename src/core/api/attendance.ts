// Attendance: the member's own report, the open events and meetings, and the check-in counts of one of them.
import { AttendanceReport } from '../../models/AttendanceReport';
import { Gathering } from '../../models/Gathering';
import { GatheringAttendance } from '../../models/GatheringAttendance';
import { api, readList, readOne } from './answers';

export async function report(): Promise<AttendanceReport> {
  return readOne(await api().get('/member/attendance'), AttendanceReport.fromJson);
}

export async function gatherings(): Promise<Gathering[]> {
  return readList(await api().get('/member/gatherings'), Gathering.fromJson);
}

export async function gatheringAttendance(gatheringId: number): Promise<GatheringAttendance> {
  return readOne(await api().get(`/member/attendance/gatherings/${gatheringId}`), GatheringAttendance.fromJson);
}
