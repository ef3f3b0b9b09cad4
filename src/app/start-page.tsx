import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n';

/** What the start gate shows at "/" for a start page whose screen is not built yet. */
export function StartPage() {
  const texts = useAppLocalizations();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h4" component="h1" color="primary" sx={{ fontWeight: 600 }}>
        {texts.deziDivu}
      </Typography>
    </Box>
  );
}
